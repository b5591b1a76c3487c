import type { Page, Request } from '@playwright/test';
import { expect, signInByApi, test, type Standin } from './fixtures';

const VERIFY = '/api/auth/jwt/verify/';
const REFRESH = '/api/auth/jwt/refresh/';
const SYSTEM_ACCOUNT = '/api/vantelo/get-system-username/';
const ADMIN_CHANNELS = '/api/vantelo/admin-channels/';
const PLATFORMS = '/api/vantelo/platforms/';
const SIGN_IN_TITLE = 'ورود به پنل';

interface StoredRecord {
  access_token: string;
  refresh_token: string;
}

const storedUser = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page. A missing record comes back as null, which is how the tests tell a
    // cleared sign-in from a stored one.
    const text = localStorage.getItem('user');
    return text === null ? null : (JSON.parse(text) as StoredRecord);
  });

/** Request counts on the given paths, as differences from the moment of the call. */
async function counter(standin: Standin, paths: string[]) {
  const start = await Promise.all(paths.map((path) => standin.requestCount(path)));
  return async () => {
    const now = await Promise.all(paths.map((path) => standin.requestCount(path)));
    return Object.fromEntries(paths.map((path, i) => [path, now[i] - start[i]]));
  };
}

/** Bearer tokens of the page's requests to a path, in the order they were sent. */
function bearersTo(page: Page, path: string): string[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action and read the array afterwards.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    // The query string is ignored, and a request without the header is recorded as an empty string
    // so that it still takes its place in the order.
    if (new URL(request.url()).pathname === path) seen.push(request.headers()['authorization'] ?? '');
  });
  return seen;
}

test.describe('shell', () => {
  test('the site root lands on the sign-in page', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/panel\/auth$/);
    await expect(page.getByText(SIGN_IN_TITLE, { exact: true })).toBeVisible();
  });

  test('an unknown route shows the not-found page and logs the route', async ({ page }) => {
    // The wait is set up before the navigation, as the message may be logged while the page is
    // still loading.
    const logged = page.waitForEvent('console', (message) =>
      message.text().startsWith('404 Error: User attempted to access non-existent route:'),
    );
    await page.goto('/#/panel/nope');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('Oops! Page not found')).toBeVisible();
    expect((await logged).text()).toContain('/panel/nope');
  });
});

test.describe('token road against the stand-in', () => {
  test('two calls refused for an expired token share one refresh and are both made again with the new token', async ({
    page,
    standin,
  }) => {
    const mobile = '09121111111';
    const signedIn = await signInByApi(page, standin, mobile);
    await page.goto('/#/panel/vantelo/platforms');
    const bale = page.getByRole('group', { name: 'بله', exact: true });
    // Once the group is visible the page has loaded with a valid token; expiring the token earlier
    // would test the page load instead of the dialog.
    await expect(bale).toBeVisible();

    // Opening the admin-rights dialog starts its two loads together.
    const bearers = [bearersTo(page, SYSTEM_ACCOUNT), bearersTo(page, ADMIN_CHANNELS)];
    await standin.hook('POST', 'expire-access', { mobile });
    // The token was confirmed on this page, so the calls go out with it unchecked; the refresh answer
    // is held so that both are refused before it arrives.
    await standin.hook('POST', 'fault', { path: REFRESH, delayMs: 800 });
    // Counting starts after the page load, so requests made by that load are left out of the
    // totals below.
    const counts = await counter(standin, [VERIFY, REFRESH, SYSTEM_ACCOUNT, ADMIN_CHANNELS]);

    await bale.getByRole('button', { name: 'اتصال با ادمین کردن' }).click();
    const dialog = page.getByRole('dialog', { name: 'اتصال به روش ادمین کردن' });
    // Both texts have to be visible before the counts are read, as each shows that one of the two
    // loads has finished.
    await expect(dialog.getByText('@vantelo_relay_bale')).toBeVisible();
    await expect(dialog.getByText('یوزر سیستمی ما در هیچ کانالی ادمین نشده است.')).toBeVisible();

    // Each load is sent twice, once refused and once repeated, while the refresh is sent once for
    // both. If each refused call renewed the token on its own, the refresh count would be 2.
    expect(await counts()).toEqual({ [VERIFY]: 0, [REFRESH]: 1, [SYSTEM_ACCOUNT]: 2, [ADMIN_CHANNELS]: 2 });
    const stored = await storedUser(page);
    expect(stored?.access_token).toBeTruthy();
    expect(stored?.access_token).not.toBe(signedIn.access_token);
    // The refresh token stays the same; the renewal replaces just the access token.
    expect(stored?.refresh_token).toBe(signedIn.refresh_token);
    const renewed = `Bearer ${stored!.access_token}`;
    const expired = `Bearer ${signedIn.access_token as string}`;
    // For each path the old token must come first and the renewed one second, so a repeat sent
    // with the old token would fail here even though the counts were right.
    expect(bearers).toEqual([
      [expired, renewed],
      [expired, renewed],
    ]);
  });

  test('a rejected refresh clears the stored record and loads the sign-in page anew', async ({ page, standin }) => {
    // Another user than above: a worker may run both tests against one stand-in.
    const mobile = '09125555555';
    await signInByApi(page, standin, mobile);
    await standin.hook('POST', 'revoke-refresh', { mobile });
    await standin.hook('POST', 'expire-access', { mobile });
    // Unlike the test above, the token is already expired when the page loads, so the check of the
    // token belongs to what is counted.
    const counts = await counter(standin, [VERIFY, REFRESH, PLATFORMS]);

    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === REFRESH);
    await page.goto('/#/panel/vantelo/platforms');
    expect((await refreshed).status()).toBe(401);

    // The pathname tells a full page load from a route change: in an address such as /#/panel/auth
    // the route is in the hash and the pathname is just "/".
    await page.waitForURL((url) => url.pathname === '/panel/auth');
    await expect(page.getByText(SIGN_IN_TITLE, { exact: true })).toBeVisible();
    // signInByApi writes its record once per tab, so the new page load does not put it back and
    // null really means the panel cleared it.
    expect(await storedUser(page)).toBeNull();
    // The call whose refresh was rejected is never sent.
    expect(await counts()).toEqual({ [VERIFY]: 1, [REFRESH]: 1, [PLATFORMS]: 0 });
  });
});

test.describe('serving', () => {
  // Names the accepted encodings explicitly, because fetch would otherwise send a default of its
  // own. The body arrives decoded, while the content-encoding header can still be read.
  const get = (url: string, encoding: string) => fetch(url, { headers: { 'Accept-Encoding': encoding } });

  test('sends the pages with no-cache and the hashed files precompressed and immutable', async ({ standin }) => {
    // index.html itself is too small to be worth compressing.
    const page = await get(`${standin.url}/`, 'br, gzip');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const html = await page.text(); // fetch decodes it
    // The pattern relies on the exact attribute order in the built page; if that changes, entry is
    // undefined and the next check fails with its message.
    const entry = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(entry, 'the entry script in index.html').toBeTruthy();

    // For identity the expected value is null because headers.get gives null for a header that is
    // absent.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const script = await get(`${standin.url}${entry}`, accept);
      expect(script.status).toBe(200);
      expect(script.headers.get('content-encoding'), accept).toBe(encoding);
      // 31536000 seconds is 365 days. Such a long life works because a hashed file gets a new name
      // when its content changes, whereas the page that names it has to be asked for again.
      expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(script.headers.get('content-type')).toMatch(/javascript/);
      // Tells caches to keep the variants apart, so that a brotli body is not given to a client
      // that accepts just gzip. It is required on the uncompressed answer too.
      expect(script.headers.get('vary')).toMatch(/accept-encoding/i);
      expect((await script.text()).length).toBeGreaterThan(1000);
    }
  });

  test('sends the security headers with pages, files and API answers', async ({ standin }) => {
    for (const path of ['/', '/panel/auth', '/api/app/check-version/?platform=android', '/telegram.png']) {
      const answer = await get(`${standin.url}${path}`, 'gzip');
      // A missing header becomes an empty string, so the checks below fail with the path in their
      // message.
      const csp = answer.headers.get('content-security-policy') ?? '';
      expect(csp, path).toContain("script-src 'self'");
      expect(csp, path).toContain("frame-ancestors 'none'");
      expect(csp, path).toMatch(/connect-src 'self'/);
      expect(answer.headers.get('x-frame-options'), path).toBe('DENY');
      expect(answer.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
      expect(answer.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
  });

  test('the panel runs under its policy without a single violation', async ({ page, context, standin }) => {
    // An init script runs before the page's own scripts, so violations during loading are caught
    // too. It runs again in every new document and starts an empty list there.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const refused: string[] = [];
    // Unlike the list in the window, this one lives in the test and carries over from one document
    // to the next.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

    // The sign-in page: captcha picture, fonts, the policy dialog (scroll lock styles) and a toast.
    await page.goto('/#/panel/auth');
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'مشاهده متن کامل قوانین' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.locator('#mobile').fill('09121111111');
    await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill('00000');
    await page.locator('#terms').check();
    await page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click();
    await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
    // Has to be read before the page is left, since the list is lost with its document.
    expect(await violations()).toEqual([]);

    // A signed-in screen with its dialogs and menus.
    await signInByApi(page, standin, '09121111111');
    await page.goto('about:blank'); // a new document, so the stored record is read
    await page.goto('/#/panel/vantelo/platforms');
    await expect(page.getByRole('group', { name: 'تلگرام', exact: true })).toBeVisible();
    await page.getByRole('group', { name: 'بله', exact: true }).getByRole('button', { name: 'اتصال با شماره شخصی' }).click();
    await expect(page.getByRole('dialog').getByAltText('کد امنیتی')).toBeVisible();
    expect(await violations()).toEqual([]);
    expect(refused).toEqual([]);
  });
});
