// The session side of the fake service, and the signed-in records tests start from.
import { http, HttpResponse } from 'msw';

/** Every stored token is good: tests that need a refresh set their own answers. */
export const authHandlers = [http.post('*/api/auth/jwt/verify/', () => HttpResponse.json({}))];

export const ADMIN_GUID = 'admin-guid';

export const ADMIN = {
  access_token: 'token',
  refresh_token: 'refresh',
  guid: ADMIN_GUID,
  first_name: 'مدیر',
  role: { id: 5, name: 'admin' },
};

export const MEMBER = { access_token: 'a', guid: 'g', first_name: 'سارا' };
