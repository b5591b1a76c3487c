import type { Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';

const DEMO_USER = '09121111111';
const SYNC_PATH = '/api/user/sync-stats/last7days/';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Swaps digits only and leaves separators as they are: "1,234" becomes "۱,۲۳۴".
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
/**
 * The reverse of persian: a digit's position in PERSIAN is its value.
 */
const ascii = (text: string) => text.replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)));
/** The texts with their zero-width non-joiners, matched whether or not they are there. */
const loose = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/(?=[\u0600-\u06ff])/g, '\u200c?'));

/**
 * Reads the header line that ends in the word for message and drops everything but the digits, so
 * "۱٬۲۳۴ پیام" gives 1234. Text without digits would give 0.
 */
async function messageCount(page: Page): Promise<number> {
  const line = page.locator('header').getByText(/پیام$/);
  await expect(line).toBeVisible();
  return Number(ascii((await line.textContent()) ?? '').replace(/\D/g, ''));
}

test.describe('sent-messages log', () => {
  test('lists the failed messages and resends one back to the queue', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/messages');
    await expect(page.getByRole('heading', { name: loose('تاریخچه پیامها') })).toBeVisible();
    const all = await messageCount(page);
    expect(all).toBeGreaterThan(1000);

    const sheet = page.getByRole('dialog', { name: loose('فیلتر پیامها') });
    // Applies one status filter and returns the new count. It waits for the count to change, so
    // the new filter must match a different number of messages than the old one; with equal counts
    // the poll would time out.
    const showOnly = async (status: string) => {
      const before = await messageCount(page);
      await page.getByRole('button', { name: 'فیلترها' }).click();
      await sheet.getByRole('button', { name: status, exact: true }).click();
      await sheet.getByRole('button', { name: 'اعمال فیلترها' }).click();
      await expect(sheet).toBeHidden();
      await expect.poll(() => messageCount(page)).not.toBe(before);
      return messageCount(page);
    };
    // The order matters: the pending count is taken first as a baseline, and the failed filter
    // stays on for the resends below.
    const pending = await showOnly('در انتظار');
    const failed = await showOnly('ناموفق');

    const cards = page.getByRole('list', { name: loose('پیامها') }).getByRole('listitem');
    // One page of the list holds eight cards, however many messages failed.
    await expect(cards).toHaveCount(8);
    await expect(cards.first().getByRole('img', { name: 'خطا' })).toBeVisible();
    await cards.first().getByRole('button').first().click();
    const details = page.getByRole('dialog', { name: 'جزئیات پیام' });
    await expect(details.getByText('دلیل خطا')).toBeVisible();
    await details.getByRole('button', { name: 'ارسال مجدد' }).click();
    await expect(page.getByText('پیام در صف ارسال مجدد قرار گرفت')).toBeVisible();
    await expect(details).toBeHidden();
    // A resent message leaves the failed list, so the count drops by one. It is polled because the
    // header may update after the dialog closes.
    await expect.poll(() => messageCount(page)).toBe(failed - 1);

    // Resending from a card leaves the details closed.
    await cards.first().getByRole('button', { name: 'ارسال مجدد' }).click();
    await expect.poll(() => messageCount(page)).toBe(failed - 2);
    await expect(details).toBeHidden();

    // Both now wait in the queue.
    expect(await showOnly('در انتظار')).toBe(pending + 2);
    // The resent messages should now be found under the pending filter, and its first card must
    // carry that status.
    await expect(cards.first().getByRole('img', { name: 'در انتظار' })).toBeVisible();
  });
});

test.describe('statistics', () => {
  test('shows the figures and charts, and switching the period keeps the latest answer', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    // The first (7-day) answer is held back, so it arrives after the 30-day one.
    await standin.hook('POST', 'fault', { path: SYNC_PATH, method: 'GET', delayMs: 2_500 });
    // Set up before the page is opened, because the request goes out during loading.
    const weekRequest = page.waitForRequest((r) => r.url().includes(SYNC_PATH));
    await page.goto('/#/panel/vantelo/statistics');
    await expect(page.getByRole('heading', { name: loose('آمار و گزارشها') })).toBeVisible();
    const weekUrl = (await weekRequest).url();
    // The two answers share a path and are told apart by their full URL. Both waits are in place
    // before the period is switched, so neither answer can slip by.
    const week = page.waitForResponse((r) => r.url() === weekUrl);
    const monthChip = page.getByRole('button', { name: '۳۰ روز اخیر' });
    const month = page.waitForResponse((r) => r.url().includes(SYNC_PATH) && r.url() !== weekUrl);
    await monthChip.click();
    await expect(monthChip).toHaveAttribute('aria-pressed', 'true');
    const monthDays = (await (await month).json()) as { successful: number; failed: number }[];
    expect(monthDays).toHaveLength(30);

    // Waiting for the held-back week here ensures it has reached the browser before the figures
    // are compared; otherwise a late overwrite could go unseen.
    const weekDays = (await (await week).json()) as unknown[];
    expect(weekDays).toHaveLength(7);
    const total = monthDays.reduce((sum, d) => sum + d.successful + d.failed, 0);
    // Formatted inside the page, so the grouping follows the browser's locale and not that of the
    // test process; the digits are then made Persian.
    const shown = persian(await page.evaluate((n) => new Intl.NumberFormat().format(n), total));
    const totalCard = page.getByRole('group', { name: loose('کل پیامها') });
    // The card must show the 30-day total, although the 7-day answer came in last.
    await expect(totalCard).toContainText(shown);
    await expect(page.locator('[data-testid="sync-chart"] .recharts-area').first()).toBeVisible();

    await page.getByRole('tab', { name: 'انواع محتوا' }).click();
    await expect(page.locator('[data-testid="types-chart"] .recharts-pie')).toBeVisible();
    // Expects a count and a share with one decimal, both in Persian digits, such as "متن: ۱۲
    // (۳۴.۵%)".
    await expect(page.locator('[data-testid="types-chart"]').getByText(/^متن: [۰-۹]+ \([۰-۹]+\.[۰-۹]%\)$/)).toBeVisible();
    await expect(page.getByText('ویدیو', { exact: true }).first()).toBeVisible();

    await page.getByRole('tab', { name: loose('پلتفرمها') }).click();
    await expect(page.getByRole('group', { name: 'تلگرام' })).toBeVisible();
    await expect(page.locator('[data-testid="platforms-chart"] .recharts-bar').first()).toBeVisible();

    await page.getByRole('tab', { name: 'اتصالات' }).click();
    await expect(page.getByText('rubika_daily')).toBeVisible();
    await expect(page.getByRole('group', { name: loose('کانالهای فعال') })).toContainText('۶');

    await page.getByRole('button', { name: 'همه زمان' }).click();
    await expect(page.getByRole('button', { name: 'همه زمان' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: loose('پیامهای ارسالی') })).not.toHaveAttribute('aria-current');
  });
});

test.describe('on a phone', () => {
  test("the log's header stays at the top while the list scrolls", async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/messages');
    // Picks the header by the heading inside it, so another header on the page cannot be measured
    // by mistake.
    const header = page.locator('header').filter({ has: page.getByRole('heading', { name: loose('تاریخچه پیامها') }) });
    await expect(header).toBeVisible();
    // The wheel moves nothing until the page is taller than the view, so the paging button is
    // awaited first.
    await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
    await page.mouse.wheel(0, 1500);
    // Proves that the page really scrolled. Without this, a header at the top of an unmoved page
    // would pass the next check.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    // The box is measured from the top of the view, so 0 after scrolling means the header has
    // stayed in place.
    await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
  });
});
