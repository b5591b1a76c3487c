// A stand-in for apiService in the relay module's component tests: answers are
// set per request and every call is recorded, so a test can hold an answer back.
import type { ApiResult } from '@/core/api';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Reply = ApiResult<any> | Promise<ApiResult<any>>;
type Handler = (body: any, path: string) => Reply;

export interface ApiCall {
  method: string;
  path: string;
  body?: any;
}

const handlers = new Map<string, Handler>();
export const apiCalls: ApiCall[] = [];

function dispatch(method: string, path: string, body?: unknown): Promise<ApiResult<any>> {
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
  uploadFile: (path: string) => dispatch('UPLOAD', path),
};

/** Sets the answer for a request; the path may leave out the query. */
export function onApi(method: 'GET' | 'POST', path: string, handler: Handler | ApiResult<any>) {
  handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
}

export function resetApi() {
  handlers.clear();
  apiCalls.length = 0;
}

export function callsTo(method: string, path: string): ApiCall[] {
  return apiCalls.filter((c) => c.method === method && c.path.split('?')[0] === path);
}

export const ok = <T>(data: T): ApiResult<T> => ({ status: 200, data });
export const fail = (error: string, status = 400): ApiResult<never> => ({ status, error });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
