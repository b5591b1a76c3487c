// A fake service (msw) behind the real API client: a test sets the answers per path and may hold
// one back; every request is recorded with its query and body (JSON, text or form data), so a test checks what went over
// the wire as well as what the screen shows.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/core/ui/toast';
import { authHandlers } from './handlers/auth';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** A JSON body (status 200), a body with its status, or a whole response (see `offline`). */
export type Answer = JsonBodyType | { status: number; body: JsonBodyType } | Response;
type Responder = (request: SeenRequest) => Answer | Promise<Answer>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const responders = new Map<string, Responder>();
export const seen: SeenRequest[] = [];

async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET') return undefined;
  // An upload is kept as the form it was, so a test reads its fields.
  if (request.headers.get('content-type')?.startsWith('multipart/form-data')) return request.formData();
  const text = await request.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const server = setupServer(
  ...authHandlers,
  http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = { method: request.method, path: url.pathname, query: url.searchParams, body: await readBody(request) };
    seen.push(entry);
    const responder = responders.get(`${request.method} ${url.pathname}${url.search}`) ?? responders.get(`${request.method} ${url.pathname}`);
    if (!responder) return HttpResponse.json({ message: `no answer for ${request.method} ${url.pathname}` }, { status: 404 });
    const answer = await responder(entry);
    if (answer instanceof Response) return answer;
    if (answer && typeof answer === 'object' && 'status' in answer && 'body' in answer && typeof answer.status === 'number') {
      return HttpResponse.json(answer.body, { status: answer.status });
    }
    return HttpResponse.json(answer as JsonBodyType);
  }),
);

/** Sets the answer for a path; one with a query answers only that query, before the path's own. */
export function answer(method: Method, path: string, responder: Responder | JsonBodyType): void {
  responders.set(`${method} ${path}`, typeof responder === 'function' ? (responder as Responder) : () => responder);
}

export function requestsTo(method: string, path: string): SeenRequest[] {
  return seen.filter((r) => r.method === method && r.path === path);
}

/** A failed answer carrying the service's own message. */
export const failure = (message: string, status = 400) => ({ status, body: { message } });

/** No answer at all: the browser's fetch fails, as when the phone is offline. */
export const offline = () => HttpResponse.error();

export function resetService(): void {
  responders.clear();
  seen.length = 0;
}

export interface Gate<T> {
  promise: Promise<T>;
  open(value: T): void;
}

/** An answer held back until the test opens it. */
export function gate<T = void>(): Gate<T> {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Starts the fake service for a test file and empties it, and the toast mock, before each test. */
export function withFakeService(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    resetService();
    if (vi.isMockFunction(toast)) vi.mocked(toast).mockClear();
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
}
