// The relay module's account requests, so the screens read as behaviour.
import { apiService } from '@/core/api';
import type {
  CheckAdminAnswer,
  CheckAdminRequest,
  PlatformId,
  RemoveAdminAnswer,
  RemoveAdminRequest,
  StartLoginAnswer,
  StartLoginRequest,
  SystemAccount,
  VerifyCodeAnswer,
  VerifyCodeRequest,
  VerifyTwoFactorAnswer,
  VerifyTwoFactorRequest,
} from './types';

const BASE = '/api/vantelo';

function platformQuery(platform: PlatformId): string {
  return new URLSearchParams({ platform: String(platform) }).toString();
}

export const relayApi = {
  startLogin: (body: StartLoginRequest) => apiService.post<StartLoginAnswer>(`${BASE}/start-login/`, body),
  verifyCode: (body: VerifyCodeRequest) => apiService.post<VerifyCodeAnswer>(`${BASE}/verify-code/`, body),
  verifyTwoFactor: (body: VerifyTwoFactorRequest) =>
    apiService.post<VerifyTwoFactorAnswer>(`${BASE}/verify-2fa/`, body),
  logout: (platform: PlatformId) => apiService.post<unknown>(`${BASE}/logout/`, { platform }),
  systemAccount: (platform: PlatformId) =>
    apiService.get<SystemAccount>(`${BASE}/get-system-username/?${platformQuery(platform)}`),
  adminChannels: (platform: PlatformId) =>
    apiService.get<unknown>(`${BASE}/admin-channels/?${platformQuery(platform)}`),
  checkAdmin: (body: CheckAdminRequest) => apiService.post<CheckAdminAnswer>(`${BASE}/check-admin/`, body),
  removeAdmin: (body: RemoveAdminRequest) => apiService.post<RemoveAdminAnswer>(`${BASE}/remove-admin/`, body),
};

