// Requests of the admin console. Paths are built here so the screens read as behaviour.
import { apiService, buildPagedQuery, type ApiResult, type PagedList, errorText } from '@/core/api';
import type { UserPlan } from '@/core/auth/types';
import type {
  AdminActivity,
  AdminPayment,
  AdminRelayMessage,
  AdminStats,
  AnalyticsStats,
  ApiTokenSettings,
  BlogStats,
  ContactRequest,
  ContactStatsAnswer,
  DailyMessageStats,
  EditablePlan,
  ManagedUser,
  MessengerSession,
  MetricsAnswer,
  PaymentStats,
  UserConnection,
  UserFormData,
} from './types';

/**
 * The page sizes go into the list queries below. Code that works out page counts or bounds has to
 * use the same constant as the request, or its figures will not match the rows.
 */
export const USERS_PAGE_SIZE = 15;
export const ADMIN_MESSAGES_PAGE_SIZE = 20;
export const CONTACTS_PAGE_SIZE = 10;
export const ADMIN_PAYMENTS_PAGE_SIZE = 10;
export const ADMIN_SESSIONS_PAGE_SIZE = 15;
export const ADMIN_WORKERS_PAGE_SIZE = 15;
/**
 * 300,000 ms is 5 minutes.
 */
export const WORKERS_REFRESH_INTERVAL_MS = 300_000;

/**
 * Each entry is its own request with its own result, so one failing figure need not hold back the
 * others.
 */
export const dashboardApi = {
  stats: () => apiService.get<AdminStats>('/api/admin/stats/'),
  blog: () => apiService.get<BlogStats>('/api/admin/blog/stats/'),
  contacts: () => apiService.get<ContactStatsAnswer>('/api/admin/contacts/stats/'),
  analytics: () => apiService.get<AnalyticsStats>('/api/admin/analytics/stats/'),
  activities: () => apiService.get<AdminActivity[]>('/api/admin/activities/recent/'),
  // The seven-day span is fixed in the address; a chart over another span needs this changed.
  daily: () => apiService.get<DailyMessageStats[]>('/api/admin/messages/stats/?days=7'),
};

export interface UserFilters {
  role: string;
  status: string;
}

export function loadUsers(page: number, search: string, filters: UserFilters): Promise<ApiResult<PagedList<ManagedUser>>> {
  // Only the search entry is marked 'text'; the filters go in as plain name and value pairs.
  const query = buildPagedQuery(page, USERS_PAGE_SIZE, [
    ['search', search, 'text'],
    ['role', filters.role],
    ['status', filters.status],
  ]);
  return apiService.get(`/api/admin/users/?${query}`);
}

/**
 * Encoding keeps the guid within one path segment: 'a/b' gives `/api/admin/users/a%2Fb/`. The
 * closing slash is relied on below, where `plan/`, `connections/` and `token/` are appended
 * directly.
 */
const userPath = (guid: string) => `/api/admin/users/${encodeURIComponent(guid)}/`;

/**
 * `editing` decides between update and create, and only its guid is read; all the values sent come
 * from `form`.
 */
export function saveUser(form: UserFormData, editing: ManagedUser | null): Promise<ApiResult<ManagedUser>> {
  // The form's `role_id` travels as `role`. Only the mobile is trimmed here; the names go out as
  // typed.
  const body = {
    mobile: form.mobile.trim(),
    first_name: form.first_name,
    last_name: form.last_name,
    status: form.status,
    role: form.role_id,
    is_admin: form.is_admin,
  };
  // With a user, PUT to that user's own address; with null, POST to the collection.
  return editing ? apiService.put(userPath(editing.guid), body) : apiService.post('/api/admin/users/', body);
}

export const deleteUser = (guid: string) => apiService.delete(userPath(guid));
/**
 * Same address and verb as an edit in `saveUser`, but the body holds `status` alone.
 */
export const setUserStatus = (guid: string, status: 0 | 1) => apiService.put<ManagedUser>(userPath(guid), { status });
/**
 * The type allows a null answer, so a successful request may still bring no plan and callers have
 * to handle that.
 */
export const loadUserPlan = (guid: string) => apiService.get<UserPlan | null>(`${userPath(guid)}plan/`);
export const loadUserConnections = (guid: string) => apiService.get<UserConnection[]>(`${userPath(guid)}connections/`);
export const saveUserPlan = (guid: string, body: EditablePlan) => apiService.put<UserPlan>(`${userPath(guid)}plan/`, body);
export const loadApiToken = (guid: string) => apiService.get<ApiTokenSettings>(`${userPath(guid)}token/`);
/**
 * Reads and writes share one address and one shape, so loaded settings can be edited and sent back
 * as they are.
 */
export const saveApiToken = (guid: string, body: ApiTokenSettings) => apiService.put<ApiTokenSettings>(`${userPath(guid)}token/`, body);

export function loadAdminMessages(page: number): Promise<ApiResult<PagedList<AdminRelayMessage>>> {
  return apiService.get(`/api/admin/messages/?${buildPagedQuery(page, ADMIN_MESSAGES_PAGE_SIZE)}`);
}

export function loadContacts(page: number, search: string, status: string): Promise<ApiResult<PagedList<ContactRequest>>> {
  const query = buildPagedQuery(page, CONTACTS_PAGE_SIZE, [
    ['search', search, 'text'],
    ['status', status],
  ]);
  return apiService.get(`/api/admin/contacts/?${query}`);
}

/**
 * Same request as `dashboardApi.contacts`; a change of address has to be made in both.
 */
export const loadContactStats = () => apiService.get<ContactStatsAnswer>('/api/admin/contacts/stats/');

export function updateContactStatus(id: number, status: number, reply?: string) {
  // Only an undefined `reply` leaves the key out. `updateContactStatus(4, 7)` sends `{ status: 7
  // }`, while an empty string still sends `reply_message: ''`.
  const body = reply === undefined ? { status } : { status, reply_message: reply };
  return apiService.put<{ success?: boolean; message?: string }>(`/api/admin/contacts/${id}/status/`, body);
}

export const deleteContact = (id: number) => apiService.delete(`/api/admin/contacts/${id}/`);

export function loadPayments(page: number, search: string, status: string): Promise<ApiResult<PagedList<AdminPayment>>> {
  const query = buildPagedQuery(page, ADMIN_PAYMENTS_PAGE_SIZE, [
    ['search', search, 'text'],
    ['status', status],
  ]);
  return apiService.get(`/api/admin/payments/?${query}`);
}

export const loadPaymentStats = () => apiService.get<PaymentStats>('/api/admin/payments/stats/');

export interface SessionFilters {
  platform: string;
  status: string;
}

export function loadSessions(page: number, search: string, filters: SessionFilters): Promise<ApiResult<PagedList<MessengerSession>>> {
  const query = buildPagedQuery(page, ADMIN_SESSIONS_PAGE_SIZE, [
    ['search', search, 'text'],
    ['platform', filters.platform],
    ['status', filters.status],
  ]);
  return apiService.get(`/api/admin/sessions/?${query}`);
}

/**
 * The id is a number, so it needs no encoding, unlike the guid, platform and phone paths.
 */
export const setSessionStatus = (id: number, status: 0 | 1) => apiService.put(`/api/admin/sessions/${id}/`, { status });

/**
 * Not paged: no page or page size is sent, and the query is put together here rather than by
 * `buildPagedQuery`.
 */
export function loadMetrics(search: string, platform: string, status: string): Promise<ApiResult<MetricsAnswer>> {
  const query = new URLSearchParams();
  if (search) query.append('search', search);
  // 'all' is the choice of no filter, so it is left out along with the empty text. Search 'a',
  // platform 'all' and status 'running' give `?search=a&status=running`.
  if (platform && platform !== 'all') query.append('platform', platform);
  if (status && status !== 'all') query.append('status', status);
  return apiService.get(`/api/admin/metrics/?${query.toString()}`);
}

/**
 * Platform and phone together name a worker. Both are encoded, so a phone written '+98' becomes
 * '%2B98'. The closing slash lets an action be appended.
 */
const workerPath = (platform: string, phone: string) =>
  `/api/admin/workers/${encodeURIComponent(platform)}/${encodeURIComponent(phone)}/`;

export const setWorkerRunning = (platform: string, phone: string, running: boolean) =>
  apiService.post(`${workerPath(platform, phone)}${running ? 'stop' : 'start'}/`);
export const deleteWorker = (platform: string, phone: string) => apiService.delete(workerPath(platform, phone));

/** The service's own message of a failed answer, or the screen's fallback. */
export function failureText(result: { error?: string; message?: string }, fallback: string): string {
  return errorText(result, fallback);
}
