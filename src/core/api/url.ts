import { API_BASE_URL } from '../config';

export { API_BASE_URL };

/** The service's address for a path given from its root ("/api/..."). */
export function apiUrl(path: string): string {
  return API_BASE_URL + (path.startsWith('/') ? path : `/${path}`);
}
