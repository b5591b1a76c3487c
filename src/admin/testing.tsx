// Component-test harness of the admin screens: a signed-in administrator, a router, and a fake
// service (msw) whose answers a test sets per path and may hold back; every request is recorded.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { configure, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AuthProvider } from '@/core/auth';
import { toast } from '@/core/ui/toast';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

type Answer = JsonBodyType | { status: number; body: JsonBodyType };
type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

const responders = new Map<string, Responder>();
export const seen: SeenRequest[] = [];

export const server = setupServer(
  http.post('*/api/auth/jwt/verify/', () => HttpResponse.json({})),
  http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.text();
    const entry: SeenRequest = { method: request.method, path: url.pathname, query: url.searchParams, body: text ? JSON.parse(text) : undefined };
    seen.push(entry);
    const responder = responders.get(`${request.method} ${url.pathname}`);
    if (!responder) return HttpResponse.json({ message: `no answer for ${request.method} ${url.pathname}` }, { status: 404 });
    const answer = await responder(entry);
    if (answer && typeof answer === 'object' && 'status' in answer && 'body' in answer && typeof answer.status === 'number') {
      return HttpResponse.json(answer.body, { status: answer.status });
    }
    return HttpResponse.json(answer as JsonBodyType);
  }),
);

export function answer(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, responder: Responder | JsonBodyType): void {
  responders.set(`${method} ${path}`, typeof responder === 'function' ? (responder as Responder) : () => responder);
}

export function requestsTo(method: string, path: string): SeenRequest[] {
  return seen.filter((r) => r.method === method && r.path === path);
}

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

export const ADMIN_GUID = 'admin-guid';

export function renderAsAdmin(ui: ReactElement) {
  localStorage.setItem(
    'user',
    JSON.stringify({ access_token: 'token', refresh_token: 'refresh', guid: ADMIN_GUID, first_name: 'مدیر', role: { id: 5, name: 'admin' } }),
  );
  return render(
    <AuthProvider>
      <MemoryRouter>{ui}</MemoryRouter>
    </AuthProvider>,
  );
}

/** Starts the fake service for a test file, empties it before each test and clears the toast mock. */
export function withFakeService(): void {
  // Whole screens with their dialogs render slowly on a busy machine; a slow run is no failure.
  vi.setConfig({ testTimeout: 30_000 });
  configure({ asyncUtilTimeout: 5_000 });
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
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
