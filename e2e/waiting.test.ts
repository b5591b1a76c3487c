// Code that comes later: a part that fails to load offers a retry in its place and keeps the screen,
// and a navigation or part that waits for its code shows the pending bar meanwhile.
import type { Page, Route } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const DEMO_USER = '09121111111';
/**
 * Role options shared by the tests to find the pending bar by its accessible name.
 */
const PENDING = { name: 'در حال بارگذاری' };

/** Requests for the hashed chunk named `stem` are aborted while `blocked`, else held until `release()`. */
async function controlChunk(page: Page, stem: string) {
  // Shared by the route handler and the switches returned below, so a test can change what happens
  // to later requests without routing again.
  const state = { blocked: false, held: [] as Route[], holding: false };
  // The stem must be followed by a dash, eight word characters or dashes, and .js at the end:
  // /assets/TargetsStep-a1B2c3D4.js matches. Backslashes are doubled because the pattern is built
  // from a string.
  await page.route(new RegExp(`/assets/${stem}-[\\w-]{8}\\.js$`), async (route) => {
    // Blocking is tested first, so it wins while both flags are set.
    if (state.blocked) return route.abort('internetdisconnected');
    // The route is stored unanswered, which leaves the browser's request pending until release().
    if (state.holding) return void state.held.push(route);
    return route.continue();
  });
  return {
    block: () => void (state.blocked = true),
    unblock: () => void (state.blocked = false),
    hold: () => void (state.holding = true),
    release: async () => {
      // Cleared before the loop, so a request arriving meanwhile goes straight through. splice(0)
      // empties the list as it hands the routes over, so a second release() does not continue a
      // route already handled.
      state.holding = false;
      for (const route of state.held.splice(0)) await route.continue();
    },
  };
}

test.describe('code that comes later', () => {
  test('wizard step 2 that cannot load shows a retry, and after it the typed source is still there', async ({ page, standin }) => {
    const step2 = await controlChunk(page, 'TargetsStep');
    // Set before the app is opened, so that even an early request for the chunk is aborted.
    step2.block();
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/new-connection');
    await expect(page.getByRole('heading', { name: 'ایجاد اتصال جدید' })).toBeVisible();

    // Accepts the name with a zero-width non-joiner between its words, with nothing there, or with
    // a space.
    await page.getByRole('combobox', { name: /پیام\u200c?رسان مبدا|پیام رسان مبدا/ }).click();
    await page.getByRole('option', { name: /تلگرام/ }).click();
    await page.getByLabel('یوزرنیم کانال مبدا').fill('@e2e_source');
    await page.getByRole('button', { name: 'مرحله بعد' }).click();

    const failed = page.getByRole('alert').filter({ hasText: 'بارگذاری این بخش انجام نشد' });
    await expect(failed).toBeVisible();
    // The screen stays: its title and step counter, not the crash card.
    await expect(page.getByRole('heading', { name: 'ایجاد اتصال جدید' })).toBeVisible();
    await expect(page.getByText('مرحله 2 از 5')).toBeVisible();

    step2.unblock();
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByRole('combobox', { name: 'پیام رسان مقصد' })).toBeVisible();
    await expect(failed).toBeHidden();

    await page.getByRole('button', { name: 'مرحله قبل' }).click();
    // The source typed before the failed load must survive the retry and the step back.
    await expect(page.getByLabel('یوزرنیم کانال مبدا')).toHaveValue('@e2e_source');
  });

  test('home to statistics: the bar shows while the screen’s code is on its way, then the screen', async ({ page, standin }) => {
    const statistics = await controlChunk(page, 'StatisticsPage');
    statistics.hold();
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/dashboard');
    const tile = page.getByRole('link', { name: 'آمار', exact: true });
    await expect(tile).toBeVisible();
    // Confirms the bar is absent beforehand, so its appearance after the click comes from the
    // navigation.
    await expect(page.getByRole('progressbar', PENDING)).toBeHidden();

    await tile.click();
    await expect(page.getByRole('progressbar', PENDING)).toBeVisible();

    await statistics.release();
    await expect(page.getByRole('heading', { name: /آمار و گزارش/ })).toBeVisible();
    await expect(page.getByRole('progressbar', PENDING)).toBeHidden();
  });

  test('"انتخاب پلن": busy while the dialog’s code comes; after a failed load the next press opens it', async ({ page, standin }) => {
    const dialogs = await controlChunk(page, 'PurchaseDialogs');
    dialogs.block();
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/dashboard');
    const choose = page.getByRole('button', { name: 'انتخاب پلن' }).first();
    await expect(choose).toBeVisible();

    await choose.click();
    const failed = page.getByRole('alert').filter({ hasText: 'بارگذاری این بخش انجام نشد' });
    await expect(failed).toBeVisible();
    // The home screen must stay in place behind the failure notice.
    await expect(page.getByTestId('user-home')).toBeVisible();

    dialogs.unblock();
    // Both switches are needed: unblocking lets the second press fetch the chunk, and holding
    // keeps that fetch pending long enough to observe the bar and the busy button.
    dialogs.hold();
    await choose.click();
    await expect(page.getByRole('progressbar', PENDING)).toBeVisible();
    await expect(choose).toHaveAttribute('aria-busy', 'true');
    await dialogs.release();
    await expect(page.getByRole('dialog', { name: 'ارتقای پلن اشتراک' })).toBeVisible();
    await expect(failed).toBeHidden();
    await expect(page.getByRole('progressbar', PENDING)).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(choose).toBeVisible();
    // Closing the dialog must leave the button usable and no longer busy.
    await expect(choose).not.toHaveAttribute('aria-busy', 'true');
  });
});
