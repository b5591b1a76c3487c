// Request and answer shapes of the relay module's account endpoints.
export type { PlatformAccount, PlatformId } from './platforms';
import type { PlatformId } from './platforms';

/** The two ways of connecting a messenger from the platforms page. */
export type ConnectMethod = 'phone' | 'admin';

export type MessengerLoginStep = 'phone' | 'code' | '2fa' | 'done';

export interface MessengerCaptchaState {
  type: 'idle' | 'loading' | 'success' | 'error';
  message: string;
}

export interface StartLoginRequest {
  platform: PlatformId;
  phone: string;
  captcha_id: string;
  captcha_text: string;
}
export interface StartLoginAnswer {
  session_id: string;
}

export interface VerifyCodeRequest {
  session_id: string;
  code: string;
}
export interface VerifyCodeAnswer {
  needs_2fa?: boolean;
}

export interface VerifyTwoFactorRequest {
  session_id: string;
  password: string;
}
export interface VerifyTwoFactorAnswer {
  connected?: boolean;
}

/** The service's own account on a messenger, made admin of the user's channels. */
export interface SystemAccount {
  id: string | number;
  username: string;
  phone: string;
}

export interface CheckAdminRequest {
  platform: PlatformId;
  channel: string;
  worker_id: SystemAccount['id'];
}
export interface CheckAdminAnswer {
  success?: boolean;
  message?: string;
}

export interface RemoveAdminRequest {
  platform: PlatformId;
  channel: string;
}
export interface RemoveAdminAnswer {
  success?: boolean;
}

/** A channel as the paged channel list gives it. */
export interface ChannelRecord {
  id: string | number;
  title: string;
  username: string;
  platform: string;
  platform_display_name: string;
  member_count?: number | null;
  is_admin: boolean;
  is_active: boolean;
  updated_at: string;
  created_at: string;
  description?: string | null;
}

/** A channel of one messenger account as the unpaged list (and the re-read) gives it. */
export interface ChannelOption {
  id: string;
  title: string;
  username: string;
  is_connected: boolean;
  subscriber_count: number;
}
