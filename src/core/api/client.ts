// The one road from the screens to the service: every outcome comes back as an ApiResult.
/* eslint-disable @typescript-eslint/no-explicit-any */
import { toast } from '@/core/ui/toast';
import { parseUserRecord, readStoredUserText, removeStoredUser, USER_STORAGE_KEY } from '@/core/auth/storage';
import { apiUrl } from './url';

/** How long a read started ahead stands in for the screen's own. */
const PREFETCH_FRESH_MS = 3000;

export type ApiResult<T = any> =
  | { status: number; data: T; error?: undefined; message?: undefined }
  | {
      status: number;
      /** For code: the service's text or one of the client's English fallbacks; never shown as it is. */
      error: string;
      /** The service's own JSON `message`, when it sent one: the only error text a screen may show. */
      message?: string;
      data?: undefined;
    };

export const PUBLIC_API_PATHS = ['/api/auth/jwt/send_code/', '/api/auth/jwt/login/', '/api/app/check-version/'] as const;

const VERIFY_PATH = '/api/auth/jwt/verify/';
const REFRESH_PATH = '/api/auth/jwt/refresh/';
/** Where a sign-in that expired for good starts again, as a whole new page. */
export const SIGN_IN_PAGE = '/panel/auth';

const AUTH_FAILED = 'Authentication failed';
/** The client's own toast when the service gave no message of its own. */
const REQUEST_FAILED_TEXT = 'درخواست انجام نشد. لطفاً دوباره تلاش کنید';

export interface RequestOptions {
  method: string;
  body?: string;
  headers?: HeadersInit;
}

export interface StoredTokens {
  accessToken?: string;
  refreshToken?: string;
}

interface QueueEntry {
  resolve(token: string): void;
  reject(failure: unknown): void;
}

function isPublicPath(path: string): boolean {
  return PUBLIC_API_PATHS.some((p) => path.includes(p));
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The error body's `message`, else its `error`, else the fallback; only texts are taken. */
function errorMessage(body: unknown, fallback: string): string {
  if (typeof body === 'object' && body !== null) {
    const b = body as { message?: unknown; error?: unknown };
    return text(b.message) ?? text(b.error) ?? fallback;
  }
  return fallback;
}

/** The body's own `message` text, if any: what the service meant to be read. */
function serviceMessage(body: unknown): string | undefined {
  return typeof body === 'object' && body !== null ? text((body as { message?: unknown }).message) : undefined;
}

/** The failed result, with the service's own message beside the error when it sent one. */
function failed<T>(status: number, body: unknown, fallback: string): ApiResult<T> {
  const message = serviceMessage(body);
  const error = errorMessage(body, fallback);
  return message === undefined ? { status, error } : { status, error, message };
}

/** An empty body is the empty text whatever its type; JSON when declared so; text otherwise. */
async function readBody(response: Response): Promise<unknown> {
  const raw = await response.text();
  if (raw === '') return '';
  const type = response.headers.get('content-type') ?? '';
  return type.includes('application/json') ? JSON.parse(raw) : raw;
}

/** Upload answers are JSON always; an empty body is the empty text. */
async function readUploadBody(response: Response): Promise<unknown> {
  const raw = await response.text();
  return raw === '' ? '' : JSON.parse(raw);
}

/** A token whose own expiry is this close is checked with the service before it is used. */
const EXPIRY_MARGIN_MS = 60_000;

/** The token's own expiry (ms), when it is a JWT that carries one. */
function expiryOf(token: string): number | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const exp = typeof claims === 'object' && claims !== null ? (claims as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

function authFailed<T>(): ApiResult<T> {
  return { status: 401, error: AUTH_FAILED };
}

export class ApiClient {
  /** True while a refresh request is in flight. */
  isRefreshing = false;
  /** Callers waiting for the refresh in flight, in order of arrival. */
  failedQueue: QueueEntry[] = [];
  /**
   * The access token the service last accepted or issued in this page's life. That
   * token goes out without a verification round trip until its own expiry is near; the service
   * answers 401 if it was withdrawn meanwhile, and the call is then refreshed and made again.
   */
  private confirmed: string | null = null;

  /** Reads started ahead of the screen that makes them (see prefetch), by path. */
  private ahead = new Map<string, { answer: Promise<ApiResult<unknown>>; at: number }>();

  /**
   * Starts a GET now, on the tap that opens a screen, so the request does not wait for the
   * screen's first render; that screen's own get() of the same path within a few seconds takes
   * this answer instead of asking again.
   */
  prefetch(path: string): void {
    const now = Date.now();
    for (const [key, entry] of this.ahead) if (now - entry.at >= PREFETCH_FRESH_MS) this.ahead.delete(key);
    if (!this.ahead.has(path)) this.ahead.set(path, { answer: this.request(path, { method: 'GET' }), at: now });
  }

  get<T = any>(path: string): Promise<ApiResult<T>> {
    const early = this.ahead.get(path);
    if (early) {
      this.ahead.delete(path);
      if (Date.now() - early.at < PREFETCH_FRESH_MS) return early.answer as Promise<ApiResult<T>>;
    }
    return this.request<T>(path, { method: 'GET' });
  }

  post<T = any>(path: string, body?: unknown): Promise<ApiResult<T>> {
    return this.request<T>(path, { method: 'POST', body: body ? JSON.stringify(body) : undefined });
  }

  put<T = any>(path: string, body?: unknown): Promise<ApiResult<T>> {
    return this.request<T>(path, { method: 'PUT', body: body ? JSON.stringify(body) : undefined });
  }

  delete<T = any>(path: string): Promise<ApiResult<T>> {
    return this.request<T>(path, { method: 'DELETE' });
  }

  uploadFile<T = any>(path: string, form: FormData): Promise<ApiResult<T>> {
    return this.upload<T>(path, form, false);
  }

  /**
   * A whole new page load. `replace`, so the history keeps no entry of the
   * signed-in page whose session is gone.
   */
  loadPage(url: string): void {
    window.location.replace(url);
  }

  async request<T>(path: string, options: RequestOptions, repeated = false): Promise<ApiResult<T>> {
    const { accessToken } = this.getTokens();
    const url = apiUrl(path);
    const isPublic = isPublicPath(path);
    const headers = this.mergeHeaders(options, { 'Content-Type': 'application/json' });

    if (!isPublic && accessToken) {
      if (this.isConfirmed(accessToken) || (await this.verifyToken(accessToken))) {
        headers.Authorization = `Bearer ${accessToken}`;
      } else {
        try {
          headers.Authorization = `Bearer ${await this.refreshToken()}`;
        } catch (failure) {
          console.error('Token refresh failed:', failure);
          return authFailed();
        }
      }
    }

    let response: Response;
    let body: unknown;
    try {
      response = await fetch(url, { method: options.method, headers, body: options.body });
      body = await readBody(response);
    } catch (failure) {
      toast({
        title: 'خطا در ارتباط با سرور',
        description: 'لطفاً اتصال اینترنت خود را بررسی کنید',
        variant: 'destructive',
      });
      return { status: 0, error: failureMessage(failure) || 'Network error' };
    }

    if (response.ok) {
      if (path.includes('/api/auth/jwt/login/')) this.confirmIssued(body);
      return { status: response.status, data: body as T };
    }

    if (response.status === 401 && !isPublic && !repeated) {
      if (accessToken) this.forget(accessToken);
      try {
        await this.refreshToken();
      } catch {
        return authFailed();
      }
      return this.request<T>(path, options, true);
    }

    const result = failed<T>(response.status, body, 'Request failed');
    toast({ title: 'خطا:', description: result.message ?? REQUEST_FAILED_TEXT, variant: 'destructive' });
    return result;
  }

  private async upload<T>(path: string, form: FormData, repeated: boolean): Promise<ApiResult<T>> {
    const { accessToken: stored } = this.getTokens();
    if (stored && !this.isConfirmed(stored) && !(await this.verifyToken(stored))) {
      try {
        await this.refreshToken();
      } catch {
        return authFailed();
      }
    }

    const { accessToken } = this.getTokens();
    // Without a token the upload goes anonymous rather than as "Bearer undefined".
    const headers: Record<string, string> = accessToken ? { Authorization: `Bearer ${accessToken}` } : {};

    let response: Response;
    let body: unknown;
    try {
      response = await fetch(apiUrl(path), { method: 'POST', headers, body: form });
      body = await readUploadBody(response);
    } catch (failure) {
      console.error('File upload failed:', failure);
      return { status: 0, error: failureMessage(failure) || 'Upload error' };
    }

    if (response.ok) return { status: response.status, data: body as T };

    if (response.status === 401 && !repeated) {
      if (accessToken) this.forget(accessToken);
      try {
        await this.refreshToken();
      } catch {
        return authFailed();
      }
      return this.upload<T>(path, form, true);
    }

    return failed<T>(response.status, body, 'Upload failed');
  }

  /** Both tokens from the stored record, read afresh; absent when the record is missing or unreadable. */
  getTokens(): StoredTokens {
    const stored = readStoredUserText();
    if (stored === null) return {};
    const record = parseUserRecord(stored);
    if (!record) {
      // The stored text holds the tokens: it is never written to the log.
      console.error('Error parsing user tokens:', 'the stored user record is not a JSON object');
      return {};
    }
    return { accessToken: text(record.access_token), refreshToken: text(record.refresh_token) };
  }

  /** Rewrites only the two token fields of the stored record. */
  updateTokens(accessToken: string, refreshToken: string): void {
    const stored = readStoredUserText();
    if (stored === null) return;
    const record = parseUserRecord(stored);
    if (!record) {
      // As with reading: the stored text holds the tokens and stays out of the log.
      console.error('Error updating tokens:', 'the stored user record is not a JSON object');
      return;
    }
    try {
      localStorage.setItem(
        USER_STORAGE_KEY,
        JSON.stringify({ ...record, access_token: accessToken, refresh_token: refreshToken }),
      );
    } catch (failure) {
      console.error('Error updating tokens:', failure);
    }
  }

  /** True when the service accepts the token; a verification that gets no answer lets the call go ahead. */
  async verifyToken(token: string): Promise<boolean> {
    try {
      const response = await fetch(apiUrl(VERIFY_PATH), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ token }),
      });
      if (response.ok) this.confirmed = token;
      else this.forget(token);
      return response.ok;
    } catch {
      return true;
    }
  }

  /** The service accepted or issued this very token in this page's life, and its own expiry is not near. */
  private isConfirmed(token: string): boolean {
    if (this.confirmed !== token) return false;
    const expiry = expiryOf(token);
    return expiry === undefined || expiry - Date.now() > EXPIRY_MARGIN_MS;
  }

  private forget(token: string): void {
    if (this.confirmed === token) this.confirmed = null;
  }

  /** The sign-in answer's access token was issued just now. */
  private confirmIssued(body: unknown): void {
    const access = typeof body === 'object' && body !== null ? text((body as { access_token?: unknown }).access_token) : undefined;
    if (access) this.confirmed = access;
  }

  /** The new access token; one refresh request in flight, later callers wait for it. */
  async refreshToken(): Promise<string> {
    const { refreshToken } = this.getTokens();
    if (!refreshToken) throw new Error('No refresh token available');

    if (this.isRefreshing) {
      return new Promise<string>((resolve, reject) => {
        this.failedQueue.push({ resolve, reject });
      });
    }

    this.isRefreshing = true;
    try {
      const response = await fetch(apiUrl(REFRESH_PATH), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh: refreshToken }),
      });

      if (response.status === 401) {
        const failure = new Error('Token refresh rejected');
        this.processQueue(failure);
        try {
          removeStoredUser();
        } catch {
          // The sign-in page is loaded anyway.
        }
        this.loadPage(SIGN_IN_PAGE);
        throw failure;
      }
      if (!response.ok) throw new Error('Token refresh failed');

      const body: unknown = await response.json();
      const access = typeof body === 'object' && body !== null ? text((body as { access?: unknown }).access) : undefined;
      if (!access) throw new Error('Token refresh failed');

      this.updateTokens(access, refreshToken);
      this.confirmed = access;
      this.processQueue(null, access);
      return access;
    } catch (failure) {
      // Every waiting caller ends with the same failure (a no-op when already settled).
      this.processQueue(failure);
      throw failure;
    } finally {
      this.isRefreshing = false;
    }
  }

  /** Settles every waiting caller, with the failure when one is given, else with the token. */
  processQueue(failure: unknown, token: string | null = null): void {
    const waiting = this.failedQueue;
    this.failedQueue = [];
    for (const entry of waiting) {
      if (failure) entry.reject(failure);
      else entry.resolve(token as string);
    }
  }

  /** A fresh plain header map: the request's own headers overlaid by the fixed ones (fixed wins, any letter case). */
  mergeHeaders(options: { headers?: HeadersInit }, fixed: Record<string, string>): Record<string, string> {
    const merged: Record<string, string> = {};
    const own = options.headers;
    if (own instanceof Headers) own.forEach((value, key) => (merged[key] = value));
    else if (Array.isArray(own)) for (const [key, value] of own) merged[key] = value;
    else if (own) Object.assign(merged, own);
    for (const [key, value] of Object.entries(fixed)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === key.toLowerCase()) delete merged[existing];
      }
      merged[key] = value;
    }
    return merged;
  }
}

export const apiService = new ApiClient();
