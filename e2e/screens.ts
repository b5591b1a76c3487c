// The screens a person reaches, for the sweeps that check every one of them at a phone's size.
import type { Page } from '@playwright/test';
import { expect, signInByApi, type Standin } from './fixtures';

export const DEMO_USER = '09121111111';
export const DEMO_ADMIN = '09125555555';

export interface Screen {
  name: string;
  path: string;
  /** Who is signed in; none for the sign-in page. */
  as?: typeof DEMO_USER | typeof DEMO_ADMIN;
  /** What is opened on the screen before the sweep (a dialog). */
  then?: (page: Page) => Promise<void>;
}

export const SCREENS: readonly Screen[] = [
  { name: 'sign-in', path: '/#/panel/auth' },
  { name: 'home', path: '/#/panel/dashboard', as: DEMO_USER },
  {
    name: 'custom plan builder',
    path: '/#/panel/dashboard',
    as: DEMO_USER,
    then: async (page) => {
      await page.getByRole('button', { name: 'بساز و بخر' }).click();
      await expect(page.getByRole('dialog').getByRole('slider').first()).toBeVisible();
    },
  },
  {
    name: 'plan purchase dialog',
    path: '/#/panel/dashboard',
    as: DEMO_USER,
    then: async (page) => {
      await page.getByTestId('offer-gold').getByRole('button', { name: 'انتخاب پلن' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'platforms', path: '/#/panel/vantelo/platforms', as: DEMO_USER },
  { name: 'channels', path: '/#/panel/vantelo/channels', as: DEMO_USER },
  { name: 'connections', path: '/#/panel/vantelo/connections', as: DEMO_USER },
  {
    name: 'connections filter sheet',
    path: '/#/panel/vantelo/connections',
    as: DEMO_USER,
    then: async (page) => {
      await page.getByRole('button', { name: 'فیلتر' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'channels filter sheet',
    path: '/#/panel/vantelo/channels',
    as: DEMO_USER,
    then: async (page) => {
      await page.getByRole('button', { name: 'فیلتر' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'wizard', path: '/#/panel/vantelo/new-connection', as: DEMO_USER },
  { name: 'statistics', path: '/#/panel/vantelo/statistics', as: DEMO_USER },
  { name: 'messages', path: '/#/panel/vantelo/messages', as: DEMO_USER },
  { name: 'payment history', path: '/#/panel/payment-history', as: DEMO_USER },
  { name: 'tickets', path: '/#/panel/tickets', as: DEMO_USER },
  { name: 'admin dashboard', path: '/#/panel/dashboard', as: DEMO_ADMIN },
  { name: 'admin users', path: '/#/panel/admin/users', as: DEMO_ADMIN },
  { name: 'admin messages', path: '/#/panel/admin/messages', as: DEMO_ADMIN },
  { name: 'admin contacts', path: '/#/panel/admin/contacts', as: DEMO_ADMIN },
  { name: 'admin payments', path: '/#/panel/admin/payments', as: DEMO_ADMIN },
  { name: 'admin reports', path: '/#/panel/admin/reports', as: DEMO_ADMIN },
  { name: 'admin sessions', path: '/#/panel/admin/sessions', as: DEMO_ADMIN },
  { name: 'admin metrics', path: '/#/panel/admin/metrics', as: DEMO_ADMIN },
  { name: 'blog', path: '/#/panel/admin/blog', as: DEMO_ADMIN },
];

/** Signs in as the screen asks, opens it and waits until its loads have answered. */
export async function openScreen(page: Page, standin: Standin, screen: Screen): Promise<void> {
  if (screen.as) await signInByApi(page, standin, screen.as);
  await page.goto(screen.path);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  if (screen.then) {
    await screen.then(page);
    await page.waitForLoadState('networkidle');
    // A dialog measured while it zooms in looks smaller than it is (spinners and pulses go on for ever).
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
      .toBe(0);
  }
}
