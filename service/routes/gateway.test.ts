/*
 * Drives an order from creation to the payer's answer against a test app and checks the addresses
 * and the page policy that come back. orderAndPay does the whole walk and returns what each test
 * inspects; the tests differ in the public address, the order's source and the answer. Each walk
 * needs a running app in the shared t, which the test itself creates and the hook closes
 * afterwards. The settings test stands apart and calls loadSettings directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, type TestApp } from '../testing.ts';
import { loadSettings } from '../settings.ts';

let t: TestApp;
afterEach(async () => {
  // The settings test creates no app, so t is still unset when that test runs alone.
  await t?.close();
});

const ORIGIN = 'https://panel.example';

/** Orders silver from `source` with a forged Host, and answers the gateway page with that Host too. */
async function orderAndPay(source: 'web' | 'app', action: 'pay' | 'cancel' = 'pay') {
  const user = await t.signIn('09351110001');
  // Sent with every request of the walk, so an address built from the request would show
  // evil.example in the results.
  const host = { host: 'evil.example' };
  const order = await t.app.inject({
    method: 'POST',
    url: '/api/subscription/order/',
    payload: { plan: 'silver', duration: 'monthly', source },
    headers: { ...bearer(user.access_token), ...host },
  });
  expect(order.statusCode, order.body).toBe(200);
  const redirect = new URL(order.json().redirect);
  // Fetched before the answer is posted, because once an outcome is recorded the same address
  // redirects instead of showing the form.
  const page = await t.app.inject({ url: redirect.pathname, headers: host });
  const answer = await t.app.inject({
    method: 'POST',
    url: redirect.pathname,
    payload: `action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...host },
  });
  expect(answer.statusCode).toBe(303);
  // The second visit takes the already answered branch, whose redirect is built from the stored
  // outcome.
  const again = await t.app.inject({ url: redirect.pathname, headers: host });
  return { redirect, page, location: String(answer.headers.location), againLocation: String(again.headers.location) };
}

/** The form-action sources of a policy. */
function formAction(policy: string): string[] {
  const directive = policy.split(';').map((d) => d.trim()).find((d) => d.startsWith('form-action '));
  return directive ? directive.split(/\s+/).slice(1) : [];
}

describe('the gateway addresses', () => {
  it('come from the configured public address, never the request Host', async () => {
    t = await makeTestApp({ publicUrl: ORIGIN });
    const { redirect, location, againLocation } = await orderAndPay('web');
    expect(redirect.origin).toBe(ORIGIN);
    expect(location.startsWith(`${ORIGIN}/#/panel/subscription/verify/`)).toBe(true);
    expect(againLocation.startsWith(`${ORIGIN}/#/panel/subscription/verify/`)).toBe(true);
  });

  it('default to the address the service really listens on', async () => {
    t = await makeTestApp({ port: 0 });
    // Port 0 lets the system pick a free port, so the expected address can be read from the server
    // only after listen.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (t.app.server.address() as { port: number }).port;
    const { redirect, location } = await orderAndPay('web', 'cancel');
    expect(redirect.origin).toBe(`http://127.0.0.1:${port}`);
    expect(new URL(location).origin).toBe(`http://127.0.0.1:${port}`);
  });

  it('reads PUBLIC_URL as an origin and refuses anything else', () => {
    // The trailing slash is dropped, which matters because routes are appended as
    // `${publicUrl}/#/...`.
    expect(loadSettings({ PUBLIC_URL: 'https://panel.example/' }, []).publicUrl).toBe(ORIGIN);
    expect(loadSettings({}, []).publicUrl).toBeUndefined();
    // In turn: no scheme, a scheme other than http or https, a path, and a query.
    for (const bad of ['panel.example', 'ftp://panel.example', 'https://panel.example/app', 'https://panel.example/?a=1']) {
      expect(() => loadSettings({ PUBLIC_URL: bad }, [])).toThrow(/PUBLIC_URL/);
    }
  });
});

describe('the gateway page policy', () => {
  it("lets the form return to the panel and to the app's link, and nowhere else", async () => {
    t = await makeTestApp({ publicUrl: ORIGIN });
    const { page, location } = await orderAndPay('app');
    expect(location.startsWith('velmora://subscription/verify/')).toBe(true);
    const policy = String(page.headers['content-security-policy']);
    // Both sides are sorted, so the order of the sources in the policy does not matter.
    expect(formAction(policy).sort()).toEqual(["'self'", ORIGIN, 'velmora:'].sort());
    expect(policy).toContain("frame-ancestors 'none'");
    // With default-src 'none' and no script-src to override it, scripts stay blocked.
    expect(policy).not.toMatch(/script-src/);
  });
});
