/*
 * Checks the home screen of a signed-in user: his usage figures, the same figures from the cache
 * while offline, and what sign-out removes from storage. The expected figures are not fixed in the
 * test but read from the service with the token signInByApi returns, then turned into badge texts
 * and looked for on the page. The token therefore has to be obtained before statsOf is called.
 */
import type { Page } from '@playwright/test';
import { expect, signInByApi, test, type Standin } from './fixtures';
import { fa, faDigits } from './persian';

const DEMO_USER = '09121111111';

interface Stats {
  channels_used: number;
  channels_limit: number;
  posts_used: number;
  posts_limit: number;
}

async function statsOf(standin: Standin, token: string): Promise<Stats> {
  const response = await fetch(`${standin.url}/api/user/stats/`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Stats;
}

/**
 * Gives one "used/limit" text for channels and one for posts, so 3 of 10 becomes "3/10" with each
 * number passed through faDigits.
 */
const usageBadges = (stats: Stats) => [
  `${faDigits(stats.channels_used)}/${faDigits(stats.channels_limit)}`,
  `${faDigits(stats.posts_used)}/${faDigits(stats.posts_limit)}`,
];

async function expectUsage(page: Page, stats: Stats) {
  // The match is exact because a shorter badge can be part of a longer one, as 1/10 is of 11/10.
  for (const badge of usageBadges(stats)) await expect(page.getByText(badge, { exact: true })).toBeVisible();
}

test.describe('user home', () => {
  test("shows the demo user's usage against his plan and the tiles", async ({ page, standin }) => {
    const record = await signInByApi(page, standin, DEMO_USER);
    const stats = await statsOf(standin, String(record.access_token));
    await page.goto('/#/panel/dashboard');

    const home = page.getByTestId('user-home');
    await expect(home.locator('header')).toContainText('سارا احمدی');
    await expect(home.locator('header')).toContainText('رایگان');
    await expectUsage(page, stats);
    await expect(page.getByText('توکن دسترسی API')).toBeVisible();
    await expect(page.getByRole('link', { name: fa('تیکت‌های پشتیبانی') })).toHaveAttribute('href', '#/panel/tickets');
    await expect(page.getByRole('link', { name: 'آمار' })).toHaveAttribute('href', '#/panel/vantelo/statistics');

    // The activities tab through the bottom bar, kept in the address.
    await page.getByRole('button', { name: fa('فعالیت‌ها') }).click();
    // The tab is kept in the query inside the hash, so switching tabs does not load a new
    // document.
    await expect(page).toHaveURL(/#\/panel\/dashboard\?tab=activities$/);
    await expect(page.getByRole('heading', { name: fa('آخرین فعالیت‌ها') })).toBeVisible();
  });

  test('with the service out of reach after a first visit, shows the cached figures', async ({ page, context, standin }) => {
    const record = await signInByApi(page, standin, DEMO_USER);
    const stats = await statsOf(standin, String(record.access_token));
    await page.goto('/#/panel/dashboard');
    await expectUsage(page, stats);
    // Load the history screen's code while online, to come back from it offline.
    await page.getByRole('link', { name: 'تاریخچه پرداخت' }).click();
    await expect(page.getByRole('heading', { name: 'تاریخچه پرداخت' })).toBeVisible();
    await page.goBack();
    await expectUsage(page, stats);

    // Cuts the network for the whole browser context while the loaded page keeps running.
    await context.setOffline(true);
    await expect(page.getByText('حالت آفلاین')).toBeVisible();
    await expect(page.getByRole('button', { name: fa('بروزرسانی') })).toBeDisabled();
    // Leaving and coming back changes just the hash, so the home screen is opened anew without a
    // document load, which would fail offline.
    await page.getByRole('link', { name: 'تاریخچه پرداخت' }).click();
    await page.goBack();
    // Opened anew while offline: the figures come from the cache, with the time they were saved.
    await expectUsage(page, stats);
    await expect(page.getByText(/آخرین بروزرسانی:/)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('حالت آفلاین')).toBeHidden();
    // The figures must still match after the connection returns, since nothing in this test has
    // changed them in the service.
    await expectUsage(page, stats);
  });

  test('signs out through the confirmation and leaves no cached figures behind', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/dashboard');
    await expect(page.getByText('توکن دسترسی API')).toBeVisible();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
    await page.waitForURL(/#\/panel\/auth/);
    // Returns the keys that are still present, so a failure names what was left behind. The wait
    // for the sign-in address comes first, so that storage is not read in the middle of the
    // sign-out.
    const left = await page.evaluate(() =>
      ['user', 'offline_userStats', 'offline_recentActivities', 'offline_platforms'].filter((k) => localStorage.getItem(k) !== null),
    );
    expect(left).toEqual([]);
  });
});
