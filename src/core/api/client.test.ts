/*
 * Drives an ApiClient through a fake fetch that records each request and keeps its promise open
 * until the current responder, or the test by hand, settles it. The fake, the client and the
 * page-load spy are made anew before each test, so no confirmed token, waiting caller or
 * prefetched read carries over. Stored tokens reach the client through localStorage, so a test
 * stores its record before making the call. The recorded calls then show which requests went out,
 * in which order and with which token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { toast } from '@/core/ui/toast';
import { ApiClient, PUBLIC_API_PATHS } from './client';
import { API_BASE_URL, apiUrl } from './url';

/**
 * These texts are written out instead of being read from the client, so a change of wording there
 * fails the tests.
 */
const CONN_TITLE = 'خطا در ارتباط با سرور';
const CONN_DESC = 'لطفاً اتصال اینترنت خود را بررسی کنید';
const ERR_TITLE = 'خطا:';
// The client's own toast text when the service sent no message of its own.
const REQUEST_FAILED_TEXT = 'درخواست انجام نشد. لطفاً دوباره تلاش کنید';

const VERIFY = '/api/auth/jwt/verify/';
const REFRESH = '/api/auth/jwt/refresh/';
/**
 * Offline copies that must go with the user record when a refresh is rejected. The 'app_errors'
 * entry is not one of them and has to stay.
 */
const CACHE_KEYS = ['offline_userStats', 'offline_recentActivities', 'offline_platforms'];

// ---- a fake fetch whose answers the test releases ----

interface FetchCall {
  /**
   * Path and query without the origin, so a test can compare it with the string it gave the
   * client.
   */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  json(): unknown;
  answer(response: Response): void;
  fail(failure: unknown): void;
}

/**
 * A failure is wrapped in an object so that a rejection with whatever value can be told apart from
 * a response, and from undefined, which means no answer yet.
 */
type Answer = Response | { fail: unknown };
/** An automatic answer for a call, or undefined to hold it until the test releases it. */
type Responder = (call: FetchCall) => Answer | undefined;

/**
 * Both are set again before each test. The fake reads the responder when a request arrives, so a
 * test can swap it halfway and the next request follows the new one.
 */
let calls: FetchCall[];
let responder: Responder;

function installFetch() {
  calls = [];
  // Until a test sets its own responder every request is held open, and awaiting its result would
  // not end unless the test answers by hand.
  responder = () => undefined;
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init: RequestInit = {}) => {
      return new Promise<Response>((resolve, reject) => {
        const call: FetchCall = {
          path: new URL(input).pathname + new URL(input).search,
          method: init.method ?? 'GET',
          headers: { ...(init.headers as Record<string, string>) },
          body: init.body,
          // Parsed only on demand: a request without a body would give the text "undefined", which
          // JSON.parse rejects.
          json: () => JSON.parse(String(init.body)),
          answer: resolve,
          fail: reject,
        };
        // Recorded before the responder is asked, so a request that fails or stays unanswered is
        // in the list too. The list is therefore in order of sending, not of answering.
        calls.push(call);
        const auto = responder(call);
        // With undefined neither branch runs, and the promise waits for answer() or fail() on the
        // recorded call.
        if (auto instanceof Response) resolve(auto);
        else if (auto) reject(auto.fail);
      });
    }),
  );
}

/**
 * The match is exact and includes the query, so '/api/a/' does not find '/api/a/?x=1'.
 */
const callsTo = (path: string) => calls.filter((c) => c.path === path);

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * A 204 must be built with a null body: the Response constructor throws for that status when given
 * a text, even an empty one.
 */
function raw(status: number, body: string | null, type?: string): Response {
  return new Response(body, { status, headers: type ? { 'content-type': type } : {} });
}

/** Verification accepts only these tokens; refresh hands out "new". Anything else is held. */
function service(validTokens: string[], extra: Responder = () => undefined): Responder {
  return (call) => {
    // The verdict rests on the token in the request body. With ['old'] the body {"token":"old"}
    // gets 200 and another token gets 401.
    if (call.path === VERIFY) return json(validTokens.includes((call.json() as { token: string }).token) ? 200 : 401, {});
    if (call.path === REFRESH) return json(200, { access: 'new' });
    return extra(call);
  };
}

/**
 * The guid stands for the fields the client has no business with: it must still be there after the
 * tokens are rewritten.
 */
function storeUser(record: Record<string, unknown> = { access_token: 'old', refresh_token: 'r1', guid: 'g-1' }) {
  localStorage.setItem('user', JSON.stringify(record));
}

/**
 * A missing record reads as null instead of making JSON.parse fail.
 */
const storedUser = () => JSON.parse(localStorage.getItem('user') ?? 'null');

let client: ApiClient;
let loadPage: ReturnType<typeof vi.fn>;
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFetch();
  client = new ApiClient();
  loadPage = vi.fn();
  // The real method replaces the page through window.location; the spy only notes the address it
  // was given.
  client.loadPage = loadPage as unknown as ApiClient['loadPage'];
  // Keeps the expected errors out of the test output while still recording them, since several
  // tests check what was logged.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The toast function is imported once for the whole module, so without this the counts would
  // include toasts from earlier tests.
  vi.mocked(toast).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiUrl', () => {
  it('gives one address for a path with or without its leading slash', () => {
    expect(apiUrl('api/x/?a=1')).toBe(apiUrl('/api/x/?a=1'));
    expect(apiUrl('/api/x/')).toBe(`${API_BASE_URL}/api/x/`);
    expect(API_BASE_URL).toBe(window.location.origin);
  });
});

describe('result of a JSON call', () => {
  const connToast = { title: CONN_TITLE, description: CONN_DESC, variant: 'destructive' };
  // The description comes from the body's message alone. An error field ends up in the result for
  // code to read, while the user sees the general text.
  const errToast = (description: string) => ({ title: ERR_TITLE, description, variant: 'destructive' });

  // Each row gives the answer, the whole result and the toast, if one is due. For { message: { f:
  // ['x'] }, error: 'e' } the message is not text, so the result takes 'e', has no message, and
  // the toast falls back to the general text.
  it.each<[string, () => Answer, unknown, object | null]>([
    ['2xx JSON', () => json(200, { a: 1 }), { status: 200, data: { a: 1 } }, null],
    ['2xx text', () => raw(200, 'ok', 'text/plain'), { status: 200, data: 'ok' }, null],
    ['2xx JSON type with empty body', () => raw(201, '', 'application/json'), { status: 201, data: '' }, null],
    ['204 without body', () => raw(204, null), { status: 204, data: '' }, null],
    ['error with message and error', () => json(400, { message: 'bad', error: 'worse' }), { status: 400, error: 'bad', message: 'bad' }, errToast('bad')],
    ['error with error only', () => json(404, { error: 'missing' }), { status: 404, error: 'missing' }, errToast(REQUEST_FAILED_TEXT)],
    ['error whose message is not text', () => json(422, { message: { f: ['x'] }, error: 'e' }), { status: 422, error: 'e' }, errToast(REQUEST_FAILED_TEXT)],
    ['error with a web page', () => raw(502, '<html>down</html>', 'text/html'), { status: 502, error: 'Request failed' }, errToast(REQUEST_FAILED_TEXT)],
    ['error with empty JSON body', () => raw(500, '', 'application/json'), { status: 500, error: 'Request failed' }, errToast(REQUEST_FAILED_TEXT)],
    ['401 with nobody signed in', () => json(401, { message: 'no' }), { status: 401, error: 'Authentication failed' }, null],
    ['no answer', () => ({ fail: new TypeError('Failed to fetch') }), { status: 0, error: 'Failed to fetch' }, connToast],
    ['no answer, failure without message', () => ({ fail: new Error('') }), { status: 0, error: 'Network error' }, connToast],
    [
      'unreadable JSON',
      () => raw(200, '{"a":', 'application/json; charset=utf-8'),
      { status: 0, error: expect.stringMatching(/JSON/) },
      connToast,
    ],
  ])('%s', async (_name, answer, expected, expectedToast) => {
    // The rows hold functions so that a new Response is built for the request; its body can be
    // read only once.
    responder = answer;
    const result = await client.get('/api/thing/');
    expect(result).toEqual(expected);
    if (expectedToast) {
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(expectedToast);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });
});

describe('request shape', () => {
  it('sends at once, without verification or bearer, when nobody is signed in; JSON type on every method', async () => {
    responder = () => json(200, {});
    await client.get('/api/a/');
    await client.delete('/api/b/');
    expect(calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/api/a/'],
      ['DELETE', '/api/b/'],
    ]);
    // The match is exact, so an Authorization header would fail it. DELETE carries the JSON type
    // although it has no body.
    for (const call of calls) expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('verifies the stored token and sends it as bearer', async () => {
    storeUser();
    responder = service(['old'], () => json(200, {}));
    await client.put('/api/p/', { x: 1 });
    // The order is fixed because the client awaits the verification before it sends the request
    // itself.
    const [verify, call] = calls;
    expect(verify).toMatchObject({ path: VERIFY, method: 'POST' });
    expect(verify.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer old' });
    expect(verify.json()).toEqual({ token: 'old' });
    expect(call.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer old' });
    expect(call.body).toBe('{"x":1}');
  });

  // The body is sent only when it is truthy: 0 is dropped just like undefined, while an empty
  // object is truthy and goes out as '{}'.
  it.each<[string, unknown, string | undefined]>([
    ['no body', undefined, undefined],
    ['a false value', 0, undefined],
    ['an empty object', {}, '{}'],
  ])('post with %s', async (_name, body, sent) => {
    responder = () => json(200, {});
    await client.post('/api/p/', body);
    expect(calls[0].body).toBe(sent);
  });

  it('mergeHeaders turns header lists into a fresh map and lets the fixed headers win', () => {
    const own = new Headers({ 'content-type': 'text/xml', 'X-Captcha-Id': 'c1' });
    const merged = client.mergeHeaders({ headers: own }, { 'Content-Type': 'application/json' });
    // Headers gives its names in lower case, hence 'x-captcha-id'. The caller's 'content-type' is
    // removed in spite of its different case; otherwise the map would hold two content types.
    expect(merged).toEqual({ 'x-captcha-id': 'c1', 'Content-Type': 'application/json' });
    const plain = { A: '1' };
    const fromPlain = client.mergeHeaders({ headers: plain }, { B: '2' });
    // Changing the result must leave the caller's object alone, which shows that the map is a
    // copy.
    fromPlain.C = '3';
    expect(plain).toEqual({ A: '1' });
  });
});

describe('public paths', () => {
  // The rows come from the client's own list, so a path added there is tested here as well.
  it.each(PUBLIC_API_PATHS.map((p) => [p]))('%s is never verified, and a 401 is an ordinary error', async (path) => {
    storeUser();
    responder = (call) => (call.path.startsWith(path) ? json(401, { message: 'wrong code' }) : undefined);
    // The added query shows that a path still counts as public when more text follows it.
    const result = await client.post(`${path}?x=1`, { mobile: '0912' });
    expect(result).toEqual({ status: 401, error: 'wrong code', message: 'wrong code' });
    // A single request although a token is stored: no verification came before it and no refresh
    // followed the 401.
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ title: ERR_TITLE, description: 'wrong code', variant: 'destructive' });
  });
});

describe('token verification and refresh', () => {
  it('two calls with an expired token: two verifications, one refresh, both sent with the new token', async () => {
    storeUser();
    responder = () => undefined; // every answer released by hand
    const a = client.get('/api/a/');
    const b = client.get('/api/b/');

    // Both verifications are held open, so both calls are under way before either learns that its
    // token expired. Verifications are not shared between callers; only the refresh is.
    await vi.waitFor(() => expect(callsTo(VERIFY)).toHaveLength(2));
    callsTo(VERIFY).forEach((c) => c.answer(json(401, {})));

    // The first caller sends the refresh and is not in the queue; the second finds isRefreshing
    // set and waits. Two callers therefore make one entry.
    await vi.waitFor(() => expect(client.failedQueue).toHaveLength(1));
    expect(callsTo(REFRESH)).toHaveLength(1);
    expect(client.isRefreshing).toBe(true);
    const [refresh] = callsTo(REFRESH);
    // The expired access token is not sent along; the refresh token in the body is all the request
    // carries.
    expect(refresh.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(refresh.json()).toEqual({ refresh: 'r1' });
    refresh.answer(json(200, { access: 'new' }));

    await vi.waitFor(() => expect(calls.filter((c) => c.path === '/api/a/' || c.path === '/api/b/')).toHaveLength(2));
    for (const path of ['/api/a/', '/api/b/']) {
      const [call] = callsTo(path);
      expect(call.headers.Authorization).toBe('Bearer new');
      // Each answer names its own path, so results handed to the wrong caller would show below.
      call.answer(json(200, { path }));
    }
    expect(await a).toEqual({ status: 200, data: { path: '/api/a/' } });
    expect(await b).toEqual({ status: 200, data: { path: '/api/b/' } });
    // Still two verifications: the token from the refresh counts as confirmed and goes out
    // unchecked.
    expect(callsTo(VERIFY)).toHaveLength(2);
    expect(callsTo(REFRESH)).toHaveLength(1);
    expect(client.isRefreshing).toBe(false);
    // Only the access token changed. The old refresh token is written back and the guid is kept.
    expect(storedUser()).toEqual({ access_token: 'new', refresh_token: 'r1', guid: 'g-1' });
  });

  it('a rejected refresh removes the record and the cache, loads the sign-in page and fails every waiting call', async () => {
    storeUser();
    for (const key of CACHE_KEYS) localStorage.setItem(key, '[]');
    // An unrelated entry, to show that the clean-up takes out chosen keys and does not empty the
    // storage.
    localStorage.setItem('app_errors', '[]');
    responder = (call) => (call.path === VERIFY ? json(401, {}) : undefined);

    const a = client.get('/api/a/');
    const b = client.post('/api/b/', { x: 1 });
    // The rejection is released only once the second call is in the queue. Earlier, that call
    // could find the record already gone and fail for lack of a refresh token, leaving the queue
    // untested.
    await vi.waitFor(() => expect(client.failedQueue).toHaveLength(1));
    callsTo(REFRESH)[0].answer(json(401, { detail: 'expired' }));

    expect(await a).toEqual({ status: 401, error: 'Authentication failed' });
    expect(await b).toEqual({ status: 401, error: 'Authentication failed' });
    expect(localStorage.getItem('user')).toBeNull();
    for (const key of CACHE_KEYS) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem('app_errors')).toBe('[]');
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(loadPage).toHaveBeenCalledWith('/panel/auth');
    // Neither call's own request was sent, since both were still waiting for a usable token when
    // the refresh was rejected.
    expect(calls.map((c) => c.path)).toEqual([VERIFY, VERIFY, REFRESH]);
    expect(toast).not.toHaveBeenCalled();
    expect(client.isRefreshing).toBe(false);
  });

  // Only a 401 to the refresh itself ends the session. After the outcomes listed here the record
  // stays, so a later call can try again with the same refresh token. An access value of 42 is not
  // text and counts as missing.
  it.each<[string, Answer, string]>([
    ['a server error', json(500, {}), 'Token refresh failed'],
    ['a 2xx without access', json(200, { refresh: 'x' }), 'Token refresh failed'],
    ['a 2xx whose access is not text', json(200, { access: 42 }), 'Token refresh failed'],
    ['a 2xx that is not JSON', raw(200, 'ok', 'text/plain'), expect.any(String) as unknown as string],
    ['no answer', { fail: new TypeError('Failed to fetch') }, 'Failed to fetch'],
  ])('a refresh ending in %s fails the call with 401 and keeps the record', async (_name, refreshAnswer, failure) => {
    storeUser();
    responder = (call) => (call.path === VERIFY ? json(401, {}) : call.path === REFRESH ? refreshAnswer : json(200, {}));
    const result = await client.get('/api/a/');
    expect(result).toEqual({ status: 401, error: 'Authentication failed' });
    // The caller gets the same 401 result in each of these cases, so the logged failure is what
    // tells them apart.
    expect(consoleError).toHaveBeenCalledWith('Token refresh failed:', expect.objectContaining({ message: failure }));
    expect(storedUser()).toEqual({ access_token: 'old', refresh_token: 'r1', guid: 'g-1' });
    expect(callsTo('/api/a/')).toHaveLength(0);
    expect(loadPage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(client.isRefreshing).toBe(false);
  });

  it('without a refresh token an invalid access token fails at once and leaves the record', async () => {
    // Without a refresh token the client throws before it sends a refresh, so the verification
    // remains the only request and no sign-in page is loaded.
    storeUser({ access_token: 'old', guid: 'g-1' });
    responder = service([]);
    expect(await client.get('/api/a/')).toEqual({ status: 401, error: 'Authentication failed' });
    expect(calls.map((c) => c.path)).toEqual([VERIFY]);
    expect(storedUser()).toEqual({ access_token: 'old', guid: 'g-1' });
  });

  it.each<[string, Response, unknown, number]>([
    ['a second 401 is an ordinary error', json(401, { message: 'still no' }), { status: 401, error: 'still no', message: 'still no' }, 1],
    ['a success after the refresh', json(200, { ok: true }), { status: 200, data: { ok: true } }, 0],
  ])('401, refresh, then %s: exactly one repeat', async (_name, second, expected, toasts) => {
    storeUser();
    let attempt = 0;
    // The counter moves only for /api/a/, because service() answers verification and refresh
    // itself. Attempt 0 gets the 401 and the repeat gets the row's answer.
    responder = service(['old', 'new'], () => (attempt++ === 0 ? json(401, { message: 'expired' }) : second));
    expect(await client.get('/api/a/')).toEqual(expected);
    const sent = callsTo('/api/a/');
    // Two sends and no third: the repeat is marked as such, so its 401 skips the refresh and is
    // reported like other errors.
    expect(sent.map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(callsTo(REFRESH)).toHaveLength(1);
    // The refreshed token was issued just now: the repeat sends it without checking it again.
    expect(callsTo(VERIFY).map((c) => (c.json() as { token: string }).token)).toEqual(['old']);
    // The first 401 shows no toast; the one counted in the first row belongs to the repeat.
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a verification without an answer lets the call go ahead; its own failure shows the connection toast', async () => {
    storeUser();
    // Every request fails here, the verification included. A verification without an answer counts
    // as a pass, so the old token still goes out, and the toast comes from the second failure.
    responder = () => ({ fail: new TypeError('Failed to fetch') });
    expect(await client.get('/api/a/')).toEqual({ status: 0, error: 'Failed to fetch' });
    expect(calls.map((c) => c.path)).toEqual([VERIFY, '/api/a/']);
    expect(calls[1].headers.Authorization).toBe('Bearer old');
    expect(toast).toHaveBeenCalledWith({ title: CONN_TITLE, description: CONN_DESC, variant: 'destructive' });
  });

  it('a caller arriving after a refresh ended starts its own', async () => {
    storeUser();
    responder = service([], () => json(200, {}));
    await client.get('/api/a/');
    // The first refresh left 'new' confirmed, which would go out unchecked. Storing a different
    // token forces another verification and with it another refresh.
    storeUser({ access_token: 'expired-again', refresh_token: 'r1' });
    await client.get('/api/b/');
    // This holds because the refreshing flag is cleared when a refresh ends; left set, the second
    // call would join a queue that nobody settles.
    expect(callsTo(REFRESH)).toHaveLength(2);
    expect(callsTo('/api/b/')[0].headers.Authorization).toBe('Bearer new');
  });
});

describe('stored record that cannot be read', () => {
  // The first text is cut short and does not parse. The other four are valid JSON but not objects,
  // and they are treated in the same way.
  it.each([['{"access_token":"tok-secret"'], ['["tok-secret"]'], ['"tok-secret"'], ['null'], ['42']])(
    '%s counts as nobody signed in and is never logged',
    async (stored) => {
      localStorage.setItem('user', stored);
      responder = () => json(200, {});
      await client.get('/api/a/');
      expect(calls.map((c) => c.path)).toEqual(['/api/a/']);
      expect(calls[0].headers.Authorization).toBeUndefined();
      // Asking for a string matters: JSON.stringify turns an Error into {}, so a message quoting
      // the stored text would escape the search below.
      expect(consoleError).toHaveBeenCalledWith('Error parsing user tokens:', expect.any(String));
      expect(JSON.stringify(consoleError.mock.calls)).not.toContain('tok-secret');
    },
  );

  it('a record gone unreadable before the new token is written is left alone and logged', () => {
    localStorage.setItem('user', '{"access_token":"tok-secret"');
    // Called directly because an unreadable record also yields no refresh token. In a whole call
    // this state arises only if the record changes while the refresh is on its way.
    client.updateTokens('new', 'r1');
    expect(localStorage.getItem('user')).toBe('{"access_token":"tok-secret"');
    expect(consoleError).toHaveBeenCalledWith('Error updating tokens:', expect.any(String));
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('tok-secret');
  });
});

describe('uploads', () => {
  const form = () => {
    const f = new FormData();
    f.append('file', new Blob(['x']), 'a.png');
    return f;
  };

  // Uploads differ from JSON calls in two ways: the body is parsed as JSON whatever its declared
  // type, so a plain 'ok' ends with status 0, and no toast is shown. The last column is true where
  // fetch or the parsing threw, which is when the client logs.
  it.each<[string, Answer, unknown, boolean]>([
    ['2xx JSON', json(201, { id: 7 }), { status: 201, data: { id: 7 } }, false],
    ['2xx text', raw(200, 'ok', 'text/plain'), { status: 0, error: expect.stringMatching(/JSON/) }, true],
    ['2xx empty', raw(204, null), { status: 204, data: '' }, false],
    ['error with message', json(413, { message: 'too big' }), { status: 413, error: 'too big', message: 'too big' }, false],
    ['error with error', json(400, { error: 'bad type' }), { status: 400, error: 'bad type' }, false],
    ['error without either', json(500, {}), { status: 500, error: 'Upload failed' }, false],
    ['error with a web page', raw(502, '<html></html>', 'text/html'), { status: 0, error: expect.any(String) }, true],
    ['no answer', { fail: new TypeError('Failed to fetch') }, { status: 0, error: 'Failed to fetch' }, true],
    ['no answer without message', { fail: new Error('') }, { status: 0, error: 'Upload error' }, true],
  ])('%s', async (_name, answer, expected, logged) => {
    responder = () => answer;
    expect(await client.uploadFile('/api/files/', form())).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    if (logged) expect(consoleError).toHaveBeenCalledWith('File upload failed:', expect.anything());
    else expect(consoleError).not.toHaveBeenCalled();
  });

  it('without a stored token sends no Authorization and no content type', async () => {
    responder = () => json(200, {});
    const body = form();
    await client.uploadFile('/api/files/', body);
    expect(calls).toHaveLength(1);
    // The form reaches fetch as the same object. The platform then sets the multipart type with
    // its boundary, which a fixed content type would prevent.
    expect(calls[0]).toMatchObject({ method: 'POST', headers: {}, body });
  });

  it('refreshes an expired token first, and once more after a 401', async () => {
    storeUser();
    let attempt = 0;
    // Only 'new' passes verification, so the stored 'old' costs a refresh before the upload
    // starts. The first upload is then refused, whatever its token.
    responder = service(['new'], () => (attempt++ === 0 ? json(401, {}) : json(200, { ok: 1 })));
    const result = await client.uploadFile('/api/files/', form());
    expect(result).toEqual({ status: 200, data: { ok: 1 } });
    expect(callsTo('/api/files/').map((c) => c.headers)).toEqual([
      { Authorization: 'Bearer new' },
      { Authorization: 'Bearer new' },
    ]);
    // One refresh for the refused 'old' and one after the 401. Both hand out 'new', which is why
    // the two uploads carry equal headers.
    expect(callsTo(REFRESH)).toHaveLength(2);
  });

  it('settles with 401 when the refresh fails', async () => {
    // With no refresh token the refresh fails without a request, so the form is not sent at all.
    storeUser({ access_token: 'old' });
    responder = service([]);
    expect(await client.uploadFile('/api/files/', form())).toEqual({ status: 401, error: 'Authentication failed' });
    expect(callsTo('/api/files/')).toHaveLength(0);
  });
});

/** A JWT-shaped token whose payload carries `exp` (s), as the service's do; the signature is not read. */
function jwt(name: string, expiresInMs: number): string {
  // The expiry is in whole seconds, rounded down. The replacements turn plain base64 into the URL
  // form without padding, which the client must undo before it can decode the payload.
  const payload = btoa(JSON.stringify({ sub: name, exp: Math.floor((Date.now() + expiresInMs) / 1000) }))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.sig-${name}`;
}

describe('a token the service confirmed goes out without a check until its expiry is near', () => {
  const paths = () => calls.map((c) => c.path);

  // The margin is 60,000 ms. An hour leaves 3,600,000, so the second call skips the check; 30 s
  // leaves less than the margin, so each call verifies. The opaque token has no second part to
  // read an expiry from, and its confirmation holds without a time limit.
  it.each<[string, string, string[]]>([
    ['an opaque token', 'old', [VERIFY, '/api/a/', '/api/b/']],
    ['a JWT an hour from expiry', jwt('far', 3_600_000), [VERIFY, '/api/a/', '/api/b/']],
    ['a JWT 30 s from expiry', jwt('near', 30_000), [VERIFY, '/api/a/', VERIFY, '/api/b/']],
  ])('%s: verified once, then used as it stands', async (_name, token, expected) => {
    storeUser({ access_token: token, refresh_token: 'r1' });
    responder = service([token], () => json(200, {}));
    await client.get('/api/a/');
    await client.get('/api/b/');
    expect(paths()).toEqual(expected);
    for (const call of callsTo('/api/b/')) expect(call.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('checks a token it has not confirmed: a new page, or another token stored meanwhile', async () => {
    storeUser();
    responder = service(['old', 'other'], () => json(200, {}));
    await client.get('/api/a/');
    // A new client starts with no confirmed token, as after a page load, so it verifies the same
    // stored token again.
    await new ApiClient().get('/api/b/');
    // The client remembers one confirmed token, by its exact text, so another one in storage has
    // to be checked first.
    storeUser({ access_token: 'other', refresh_token: 'r1' });
    await client.get('/api/c/');
    expect(paths()).toEqual([VERIFY, '/api/a/', VERIFY, '/api/b/', VERIFY, '/api/c/']);
  });

  it('a token refused by a verification is checked again next time', async () => {
    storeUser({ access_token: 'old', refresh_token: 'r1' });
    responder = (call) => (call.path === VERIFY ? json(401, {}) : call.path === REFRESH ? json(500, {}) : json(200, {}));
    await client.get('/api/a/');
    await client.get('/api/b/');
    // The refusal confirms nothing and the 500 leaves the record in place, so the second call goes
    // through both steps again. Neither read is sent.
    expect(paths()).toEqual([VERIFY, REFRESH, VERIFY, REFRESH]);
  });

  it('a confirmed token withdrawn later: the 401 refreshes, the call is made again, the new token needs no check', async () => {
    storeUser();
    let withdrawn = false;
    responder = (call) => {
      if (call.path === VERIFY) return json(200, {});
      if (call.path === REFRESH) return json(200, { access: 'new' });
      // The answer depends on the token sent, so after the withdrawal the repeat with 'new'
      // succeeds where 'old' was refused.
      return json(withdrawn && call.headers.Authorization === 'Bearer old' ? 401 : 200, {});
    };
    await client.get('/api/a/');
    withdrawn = true;
    expect(await client.get('/api/b/')).toEqual({ status: 200, data: {} });
    await client.get('/api/c/');
    // The second call skips the check because 'old' is still confirmed, meets the 401, refreshes
    // and is sent again. The third call uses 'new' straight away.
    expect(paths()).toEqual([VERIFY, '/api/a/', '/api/b/', REFRESH, '/api/b/', '/api/c/']);
    expect(callsTo('/api/b/').map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(callsTo('/api/c/')[0].headers.Authorization).toBe('Bearer new');
    expect(toast).not.toHaveBeenCalled();
  });

  it('the sign-in answer’s token goes out unchecked; an unreadable or failed sign-in confirms nothing', async () => {
    responder = (call) => (call.path === '/api/auth/jwt/login/' ? json(200, { access_token: 'fresh', refresh_token: 'r2' }) : json(200, {}));
    await client.post('/api/auth/jwt/login/', { mobile: '09120000000', code: '12345' });
    // The client notes the token from the sign-in answer but does not store it. Writing the record
    // is the caller's part, done here by hand.
    storeUser({ access_token: 'fresh', refresh_token: 'r2' });
    await client.get('/api/a/');
    expect(paths()).toEqual(['/api/auth/jwt/login/', '/api/a/']);
    expect(callsTo('/api/a/')[0].headers.Authorization).toBe('Bearer fresh');

    // The first client still holds 'fresh' as confirmed and would skip the check, so a second one
    // is needed.
    const other = new ApiClient();
    calls.length = 0;
    responder = (call) => (call.path === '/api/auth/jwt/login/' ? json(400, { message: 'کد نادرست' }) : json(200, {}));
    await other.post('/api/auth/jwt/login/', {});
    await other.get('/api/a/');
    // The record stored above is still in place, and the 400 confirmed nothing, so its token is
    // verified before use.
    expect(paths()).toEqual(['/api/auth/jwt/login/', VERIFY, '/api/a/']);
  });
});

describe('reads started ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('the screen’s own read of a prefetched path takes that answer once; later reads ask again', async () => {
    // The number in each answer tells which request it came from.
    let n = 0;
    responder = () => json(200, { n: ++n });
    client.prefetch('/api/a/');
    client.prefetch('/api/a/'); // a second tap while the first is on its way
    // This can be checked without waiting: with no stored token the client reaches fetch before
    // its first await.
    expect(callsTo('/api/a/')).toHaveLength(1);
    expect(await client.get('/api/a/')).toMatchObject({ status: 200, data: { n: 1 } });
    // The first read took the entry out of the map, so this one sends a new request and gets 2.
    expect(await client.get('/api/a/')).toMatchObject({ data: { n: 2 } });
    expect(await client.get('/api/b/')).toMatchObject({ data: { n: 3 } });
    expect(callsTo('/api/a/')).toHaveLength(2);
  });

  it('a prefetched answer older than a few seconds is not used', async () => {
    // Only Date is faked, since the client measures the age of an entry with it; timers keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    let n = 0;
    responder = () => json(200, { n: ++n });
    client.prefetch('/api/a/');
    // Exactly at the limit: the age must be below 3000 ms, so 3000 is already too old and the read
    // gets 2 from a new request.
    vi.setSystemTime(Date.now() + 3000);
    expect(await client.get('/api/a/')).toMatchObject({ data: { n: 2 } });
    expect(callsTo('/api/a/')).toHaveLength(2);
  });
});
