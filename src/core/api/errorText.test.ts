/*
 * Feeds stubbed fetch answers through a real ApiClient and hands its result to errorText, so the
 * two are checked together. The table cases also inspect the toast that the client raises by
 * itself. The global fetch and the toast's recorded calls are shared between tests, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';


import { toast } from '@/core/ui/toast';
import { ApiClient } from './client';
import { errorText } from './errorText';

const FALLBACK = 'خطا در دریافت اطلاعات';
const ENGLISH = /Failed to fetch|Network error|Request failed|Upload failed|Upload error|Authentication failed|JSON/;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(toast).mockClear();
});

/**
 * Takes a function rather than a ready Response, because a response body can be read only once and
 * every fetch must get a new one.
 */
function answer(respond: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(respond));
}
const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

describe('errorText over what the client really gives', () => {
  // The blank message trims to an empty string, which is falsy, so it ends in the fallback like a
  // missing one.
  it.each<[string, () => Promise<Response>, string]>([
    ['the service message', () => json(400, { message: 'شماره معتبر نیست' }), 'شماره معتبر نیست'],
    ['an error key only', () => json(404, { error: 'Not Found' }), FALLBACK],
    ['a web page', () => Promise.resolve(new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } })), FALLBACK],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), FALLBACK],
    ['an unreadable body', () => Promise.resolve(new Response('{"a":', { status: 200, headers: { 'content-type': 'application/json' } })), FALLBACK],
    ['a blank message', () => json(500, { message: '  ' }), FALLBACK],
  ])('%s', async (_name, respond, expected) => {
    answer(respond);
    const client = new ApiClient();
    const result = await client.get('/api/x/');
    expect(errorText(result, FALLBACK)).toBe(expected);
    // The client's own toast is Persian as well.
    for (const [options] of vi.mocked(toast).mock.calls) {
      expect(`${options.title} ${options.description ?? ''}`).not.toMatch(ENGLISH);
    }
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('gives the fallback for a refresh that failed, for a success, and for nothing', async () => {
    const client = new ApiClient();
    answer(() => json(401, { message: 'توکن نامعتبر' }));
    const result = await client.get('/api/x/');
    expect(result).toMatchObject({ status: 401, error: 'Authentication failed' });
    // The Persian text of the 401 answer is not shown here; the screen's own wording wins.
    expect(errorText(result, FALLBACK)).toBe(FALLBACK);
    // Without an error any message is ignored, and a null result takes the same path.
    expect(errorText({ error: undefined, message: undefined }, FALLBACK)).toBe(FALLBACK);
    expect(errorText(null, FALLBACK)).toBe(FALLBACK);
  });
});
