// Contract of the API client; implementation in client.ts, url.ts, paging.ts.
export { ApiClient, apiService, PUBLIC_API_PATHS, SIGN_IN_PAGE } from './client';
export type { ApiResult } from './client';
export { API_BASE_URL, apiUrl } from './url';
export { errorText } from './errorText';
export { buildPagedQuery, pageCount } from './paging';
export type { PagedList, QueryFilter } from './paging';
