/*
 * Checks the captcha store directly, then the endpoint in front of it. The store tests cover how
 * clients share it: what gives way when one client asks too often, when the store is full and when
 * a captcha is checked. Small limits and a faked clock make the waits exact. The endpoint test
 * sends requests from different addresses to see a refusal reach one client alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAPTCHAS_OPEN_PER_CLIENT, createCaptchaStore, type CaptchaStore, type IssuedCaptcha } from './captcha.ts';
import { makeTestApp, type TestApp } from './testing.ts';

/**
 * Narrows the result to an issued captcha; an unexpected refusal throws and so fails the test at
 * that call.
 */
function issued(result: IssuedCaptcha): { id: string; svg: string } {
  if ('refused' in result) throw new Error(`refused, retry after ${result.retryAfterSeconds} s`);
  return result;
}

/** Answers correctly without spending: what a person would type. */
const answerOf = (store: CaptchaStore, id: string) => store.peek(id)!;

// Some tests fake the clock, and a fake one left behind would carry into the next test.
afterEach(() => vi.useRealTimers());

describe('captcha store', () => {
  it("lets no burst from one client evict another client's captcha", () => {
    const store = createCaptchaStore();
    const mine = issued(store.issue('10.0.0.1'));
    const burst = Array.from({ length: 200 }, () => issued(store.issue('10.0.0.66')).id);
    // the burst only pushed out its own oldest
    expect(burst.filter((id) => store.peek(id) !== undefined)).toEqual(burst.slice(-CAPTCHAS_OPEN_PER_CLIENT));
    expect(store.check(mine.id, answerOf(store, mine.id))).toBe(true);
  });

  it('refuses new captchas once the store is full instead of pushing out open ones, until some expire', () => {
    // Just Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = createCaptchaStore({ maxOpen: 3, ttlMs: 60_000 });
    const open = ['a', 'b', 'c'].map((client) => issued(store.issue(client)).id);
    const refused = store.issue('d');
    // The wait is the time until the oldest captcha expires: 60,000 ms, or 60 s.
    expect(refused).toEqual({ refused: true, retryAfterSeconds: 60 });
    expect(open.every((id) => store.peek(id) !== undefined)).toBe(true);
    vi.setSystemTime(Date.now() + 60_001);
    expect('id' in store.issue('d')).toBe(true);
  });

  it('limits how many captchas one client gets per minute, and no one else', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = createCaptchaStore({ perClientPerMinute: 3 });
    for (let i = 0; i < 3; i++) issued(store.issue('10.0.0.66'));
    vi.setSystemTime(Date.now() + 20_000);
    // The first slot frees 60 s after the first issue, and 20 s have passed, which leaves 40.
    expect(store.issue('10.0.0.66')).toEqual({ refused: true, retryAfterSeconds: 40 });
    issued(store.issue('10.0.0.1'));
    // Now exactly 60 s after the first three; the store drops times that are a full minute old, so
    // the client is served again.
    vi.setSystemTime(Date.now() + 40_000);
    issued(store.issue('10.0.0.66'));
  });

  it('still spends a captcha on its first check, right or wrong', () => {
    const store = createCaptchaStore();
    const { id } = issued(store.issue('10.0.0.1'));
    const answer = answerOf(store, id);
    // Picks a guess that is sure to be wrong, even if the random answer is 00000.
    expect(store.check(id, answer === '00000' ? '11111' : '00000')).toBe(false);
    expect(store.check(id, answer)).toBe(false);
  });
});

describe('GET /api/captcha/', () => {
  let t: TestApp;
  afterEach(async () => {
    // `t` is still unset if building the app failed, hence the `?.`.
    await t?.close();
  });

  it('answers 429 with a message and Retry-After to a client over its limit, and serves others', async () => {
    t = await makeTestApp({ captchasPerMinute: 2 });
    const from = (remoteAddress: string) => t.app.inject({ url: '/api/captcha/', remoteAddress });
    expect((await from('10.0.0.66')).statusCode).toBe(200);
    expect((await from('10.0.0.66')).statusCode).toBe(200);
    const refused = await from('10.0.0.66');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    expect(refused.json().message).toMatch(/تصویر امنیتی/);
    expect((await from('10.0.0.1')).statusCode).toBe(200);
  });
});
