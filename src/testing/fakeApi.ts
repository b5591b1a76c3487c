// A stand-in for apiService in the screens' component tests: answers are set per request
// (a handler may hold one back) and every call is recorded with its body.
import { vi } from 'vitest';
import { apiService, type ApiResult } from '@/core/api';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';
type Handler = (body: any, path: string) => ApiResult<any> | Promise<ApiResult<any>>;

export interface ApiCall {
  method: Method;
  path: string;
  body?: any;
}

const handlers = new Map<string, Handler>();
export const apiCalls: ApiCall[] = [];

function dispatch(method: Method, path: string, body?: unknown): Promise<ApiResult<any>> {
  apiCalls.push({ method, path, body });
  const handler = handlers.get(`${method} ${path}`) ?? handlers.get(`${method} ${path.split('?')[0]}`);
  if (!handler) return Promise.resolve({ status: 404, error: `no answer set for ${method} ${path}` });
  return Promise.resolve(handler(body, path));
}

export const fakeApi = {
  get: (path: string) => dispatch('GET', path),
  post: (path: string, body?: unknown) => dispatch('POST', path, body),
  put: (path: string, body?: unknown) => dispatch('PUT', path, body),
  delete: (path: string) => dispatch('DELETE', path),
  uploadFile: (path: string, form?: FormData) => dispatch('UPLOAD', path, form),
};

/** Sets the answer for a request; the path may leave out the query. */
export function onApi(method: Method, path: string, handler: Handler | ApiResult<any>) {
  handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
}

export function resetApi() {
  handlers.clear();
  apiCalls.length = 0;
}

/**
 * For a test that lists every toast: through the real client a refused answer adds the client's own
 * toast to the screen's, so such a test answers from this fake instead (undone after the test).
 */
export function answerFromFakeClient(): void {
  resetApi();
  for (const method of ['get', 'post', 'put', 'delete', 'uploadFile'] as const) {
    vi.spyOn(apiService, method).mockImplementation(fakeApi[method] as never);
  }
}

export function callsTo(method: Method, path: string): ApiCall[] {
  return apiCalls.filter((c) => c.method === method && c.path.split('?')[0] === path);
}

export const ok = <T>(data: T): ApiResult<T> => ({ status: 200, data });
/** A failed answer; one with a status carries the text as the service's own message, as the client gives it. */
export const fail = (error: string, status = 400): ApiResult<never> =>
  status > 0 ? { status, error, message: error } : { status, error };

export { deferred, type Deferred } from './deferred';

/** An answer held back until the test releases it. */
export function held<T = any>() {
  let release!: (value: ApiResult<T>) => void;
  const promise = new Promise<ApiResult<T>>((r) => (release = r));
  return { promise, release };
}

