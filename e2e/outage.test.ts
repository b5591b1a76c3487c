// Loading and outages say what they are: a neutral placeholder while waiting, a Persian
// "did not load" with a retry on a failure, never a claim of empty data or an English text.
import type { Page } from '@playwright/test';
import { expect, signInByApi, test, type Standin } from './fixtures';
import { fa } from './persian';

const DEMO_USER = '09121111111';
/**
 * Matching is case-sensitive and any one phrase is enough. A new English fallback text in the app
 * has to be added here to be noticed.
 */
const ENGLISH = /Failed to fetch|Request failed|Network error|Authentication failed|Upload failed|Upload error/;

interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/**
 * The spread comes last, so a fault's own `times` wins over 50: the dashboard test's 1 stays 1.
 * The high default keeps repeated requests from using the fault up before it is lifted.
 */
const inject = (standin: Standin, fault: Fault) => standin.hook('POST', 'fault', { times: 50, ...fault });
/**
 * Takes no path: a single call follows even the four separate faults of the statistics screen.
 */
const lift = (standin: Standin) => standin.hook('DELETE', 'fault');
const toasts = (page: Page) => page.locator('[data-sonner-toast]');

/**
 * An absence passes at once, so call this only when the state in question is already on the
 * screen; it does not wait for a text that comes later.
 */
async function expectNoEnglish(page: Page) {
  await expect(page.locator('body')).not.toContainText(ENGLISH);
  for (const text of await toasts(page).allTextContents()) expect(text).not.toMatch(ENGLISH);
}

test.afterEach(async ({ standin }) => {
  await lift(standin);
});

test.describe('while a list is loading', () => {
  test('the home claims nothing about the messengers until the platform list answers', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    // Four seconds leave time to look at the waiting page, and `times: 1` leaves later requests
    // alone.
    await inject(standin, { path: '/api/vantelo/platforms/', delayMs: 4000, times: 1 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/vantelo/platforms/');
    await page.goto('/#/panel/dashboard');
    // Proves that the page is drawn. On a blank page the absence checks below would all pass
    // without meaning anything.
    await expect(page.getByRole('heading', { name: 'پشتیبانی' })).toBeVisible();
    await expect(page.getByText(fa('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toHaveCount(0);
    await expect(page.getByText(fa('آموزش کار با ونتلو'))).toHaveCount(0);
    await expect(page.locator('[aria-disabled="true"]')).toHaveCount(0);
    await expect(page.getByText('۰ مگ/۰ مگ')).toHaveCount(0);
    // The checks above must run before this answer; what follows shows that the waiting state does
    // end.
    await answered;
    await expect(page.getByRole('progressbar', { name: fa('تعداد اتصال خودکار') })).toBeVisible();
  });
});

/**
 * For each screen: the faults to set, the texts that must not show while the load has failed, and
 * one that must show after the retry. A text may be in both roles, such as the statistics'
 * platform count, which is a false claim before the data and right after it.
 */
const SCREENS: {
  name: string;
  route: string;
  faults: Fault[];
  empty: RegExp[];
  loaded: RegExp;
}[] = [
  {
    name: 'connections list',
    route: '/#/panel/vantelo/connections',
    faults: [{ path: '/api/vantelo/connections/', drop: true }],
    empty: [fa('هنوز اتصالی ایجاد نکرده‌اید'), /۰ اتصال فعال/],
    loaded: /اتصال فعال/,
  },
  {
    name: 'statistics',
    route: '/#/panel/vantelo/statistics',
    faults: [
      { path: '/api/user/sync-stats/last7days/', drop: true },
      { path: '/api/vantelo/stats/post-types/', drop: true },
      { path: '/api/vantelo/stats/platforms/', drop: true },
      { path: '/api/vantelo/stats/connections/', drop: true },
    ],
    empty: [/بدون پیام/, /پلتفرم مختلف/, fa('داده‌ای برای نمایش وجود ندارد')],
    loaded: /پلتفرم مختلف/,
  },
  {
    name: 'platforms page',
    route: '/#/panel/vantelo/platforms',
    faults: [{ path: '/api/vantelo/platforms/', status: 503 }],
    empty: [/پیام رسان متصل از/],
    loaded: /پیام رسان متصل از/,
  },
  {
    name: 'tickets',
    route: '/#/panel/tickets',
    faults: [{ path: '/api/ticket/tickets/', drop: true }],
    empty: [fa('هنوز تیکتی ثبت نکرده‌اید')],
    loaded: /اتصال کانال ایتا/,
  },
];

test.describe('a failed load', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: says so in Persian with a retry that works once the fault is lifted`, async ({ page, standin }) => {
      await signInByApi(page, standin, DEMO_USER);
      // Set before the page is opened, so that the very first load meets them.
      for (const fault of screen.faults) await inject(standin, fault);
      await page.goto(screen.route);

      const failed = page.getByRole('alert').filter({ hasText: 'بارگذاری انجام نشد' });
      await expect(failed).toBeVisible();
      // Checked after the alert has appeared, so the absence is that of the failed state and not
      // of a page still loading.
      for (const claim of screen.empty) await expect(page.getByText(claim)).toHaveCount(0);
      // The client's toast and the screen's own, at most.
      await expect(toasts(page).first()).toBeVisible();
      // `count` does not wait, hence the wait for a first toast above. The statistics screen has
      // four failing requests and still may show no more than two.
      expect(await toasts(page).count()).toBeLessThanOrEqual(2);
      await expectNoEnglish(page);

      await lift(standin);
      // The retry is pressed inside the alert, without reloading the page, so it is the screen's
      // own recovery that is tested.
      await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(page.getByText(screen.loaded).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      await expectNoEnglish(page);
    });
  }

  test('with the service answering nothing at all, the home says it did not load and keeps Persian', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    // The faults are set one path at a time and all before the page opens, so none of these four
    // loads succeeds by being early.
    for (const path of ['/api/user/stats/', '/api/user/activities/recent/', '/api/vantelo/platforms/', '/api/app/get-plans/']) {
      await inject(standin, { path, drop: true });
    }
    await page.goto('/#/panel/dashboard');
    await expect(page.getByRole('alert').filter({ hasText: 'بارگذاری انجام نشد' })).toBeVisible();
    await expect(page.getByText(fa('هنوز به هیچ پیام‌رسانی متصل نیستید!'))).toHaveCount(0);
    await expect(toasts(page).first()).toBeVisible();
    expect(await toasts(page).count()).toBeLessThanOrEqual(2);
    await expectNoEnglish(page);
  });
});

test('a signed-out visitor on the tickets page is led to sign in', async ({ page }) => {
  await page.goto('/#/panel/tickets');
  await expect(page.getByText(/ابتدا وارد حساب کاربری خود شوید/)).toBeVisible();
  // Being signed out must not look like having no tickets.
  await expect(page.getByText(fa('هنوز تیکتی ثبت نکرده‌اید'))).toHaveCount(0);
  await page.getByRole('link', { name: 'ورود به حساب' }).click();
  await page.waitForURL(/#\/panel\/auth$/);
  await expect(page.locator('#mobile')).toBeVisible();
});
