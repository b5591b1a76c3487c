// Browser-test fixtures: a fresh stand-in per test file, the built panel on its
// origin, a check that no page error was raised, and sign-in helpers.
import { test as base, expect, type Page } from '@playwright/test';
import { StandinHooks, distDir, startStandin, type StandinProcess } from './standin';

export { expect };

export class Standin extends StandinHooks {
  constructor(private readonly process: StandinProcess) {
    super(process.url);
  }

  /** The last lines the service printed. */
  output(): string {
    return this.process.output();
  }
}

/** Keeps one stand-in per worker and replaces it when the test file (or its settings) changes. */
class StandinHost {
  private current?: { key: string; process: StandinProcess; standin: Standin };

  async acquire(key: string, env: Record<string, string>): Promise<Standin> {
    if (this.current?.key === key) return this.current.standin;
    await this.release();
    const process = await startStandin({ distDir: distDir(), env });
    this.current = { key, process, standin: new Standin(process) };
    return this.current.standin;
  }

  async release(): Promise<void> {
    const current = this.current;
    this.current = undefined;
    await current?.process.stop();
  }
}

interface TestFixtures {
  /** Extra stand-in settings for a file or group: test.use({ standinEnv: { VERSION_CHECK_MODE: 'forced' } }). */
  standinEnv: Record<string, string>;
  standin: Standin;
  /**
   * Errors raised in the test's pages; the test fails if any are left at its end.
   * A test that provokes one on purpose asserts it and then empties the array.
   */
  pageErrors: Error[];
}

interface WorkerFixtures {
  _standinHost: StandinHost;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  _standinHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const host = new StandinHost();
      await provide(host);
      await host.release();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  standinEnv: [{}, { option: true }],

  standin: async ({ _standinHost, standinEnv }, provide, testInfo) => {
    const settings = Object.entries(standinEnv).sort(([a], [b]) => a.localeCompare(b));
    const standin = await _standinHost.acquire(`${testInfo.file}\n${JSON.stringify(settings)}`, standinEnv);
    await provide(standin);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('stand-in output', { body: standin.output(), contentType: 'text/plain' });
    }
  },

  baseURL: async ({ standin }, provide) => {
    await provide(standin.url);
  },

  pageErrors: [
    async ({ context }, provide) => {
      const errors: Error[] = [];
      context.on('weberror', (webError) => errors.push(webError.error()));
      await provide(errors);
      expect(
        errors.map((error) => error.stack ?? error.message),
        'errors raised in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

// Texts of the sign-in screen.
const CAPTCHA_PLACEHOLDER = 'اعداد تصویر را وارد کنید';
const SEND_CODE = 'ارسال کد تأیید';
const SIGN_IN = 'ورود';

/** Signs in through the sign-in screen, as a person would, and waits for the dashboard. */
export async function signIn(page: Page, standin: Standin, mobile: string): Promise<void> {
  // The screen may fetch a new captcha at any time; the latest one is the one shown.
  let captchaId: string | undefined;
  const onResponse = (response: { url(): string; ok(): boolean; headers(): Record<string, string> }) => {
    if (response.url().includes('/api/captcha/') && response.ok()) {
      captchaId = response.headers()['x-captcha-id'] ?? captchaId;
    }
  };
  page.on('response', onResponse);
  try {
    const firstCaptcha = page.waitForResponse((r) => r.url().includes('/api/captcha/'));
    await page.goto('/#/panel/auth');
    await firstCaptcha;
    await page.locator('#mobile').fill(mobile);
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    if (!captchaId) throw new Error('The captcha answer carried no X-Captcha-Id header');
    await page.getByPlaceholder(CAPTCHA_PLACEHOLDER).fill(await standin.captchaAnswer(captchaId));
    await page.locator('#terms').check();

    const sent = page.waitForResponse((r) => r.url().includes('/api/auth/jwt/send_code/'));
    await page.getByRole('button', { name: SEND_CODE, exact: true }).click();
    const sentResponse = await sent;
    if (!sentResponse.ok()) throw new Error(`send_code answered ${sentResponse.status()}: ${await sentResponse.text()}`);

    await page.locator('#code').fill(await standin.lastCode('signin', mobile));
    await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
    await page.waitForURL(/#\/panel\/dashboard/);
  } finally {
    page.off('response', onResponse);
  }
}

/** The user record that the sign-in answer gives, obtained over the API with the test hooks. */
export async function fetchUserRecord(standin: Standin, mobile: string): Promise<Record<string, unknown>> {
  const captcha = await fetch(`${standin.url}/api/captcha/`, { headers: { Accept: 'image/*' } });
  await captcha.arrayBuffer();
  const captchaId = captcha.headers.get('x-captcha-id');
  if (!captcha.ok || !captchaId) throw new Error(`captcha answered ${captcha.status} without an id`);

  const { code_hash } = await postJson<{ code_hash: string }>(standin, '/api/auth/jwt/send_code/', {
    mobile,
    captcha_id: captchaId,
    captcha_value: await standin.captchaAnswer(captchaId),
  });
  const code = await standin.lastCode('signin', mobile);
  return postJson<Record<string, unknown>>(standin, '/api/auth/jwt/login/', { mobile, code_hash, code });
}

/**
 * Signs in over the API and stores the record under "user" before the panel's
 * first page load. The record is written once per tab, so a later sign-out or
 * a full page load started by the panel is not undone.
 */
export async function signInByApi(page: Page, standin: Standin, mobile: string): Promise<Record<string, unknown>> {
  const record = await fetchUserRecord(standin, mobile);
  await page.addInitScript(
    ({ origin, text }) => {
      if (location.origin !== origin) return;
      try {
        if (sessionStorage.getItem('e2e:user-seeded')) return;
        sessionStorage.setItem('e2e:user-seeded', '1');
        localStorage.setItem('user', text);
      } catch {
        // storage not available in this document (about:blank and the like)
      }
    },
    { origin: new URL(standin.url).origin, text: JSON.stringify(record) },
  );
  return record;
}

async function postJson<T>(standin: Standin, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}
