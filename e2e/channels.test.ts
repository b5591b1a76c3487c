import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, signInByApi, test, type Standin } from './fixtures';

const DEMO_USER = '09121111111';
/** Matches the text with or without its zero-width non-joiners. */
const noJoiner = (text: string) =>
  new RegExp(
    [...text.replace(/\u200c/g, '')].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?'),
  );

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Fixes the browser's time zone, so a scheduled wall-clock time means the same instant on any
// machine.
test.use({ timezoneId: 'Asia/Tehran' });

/** Reads the stand-in's own database (read-only): no endpoint of this worktree lists the stored messages. */
function queryStandin<T>(standin: Standin, sql: string): T[] {
  const dir = /\[standin\] data in (.+?)(?:; test hooks on)?$/m.exec(standin.output())?.[1];
  if (!dir) throw new Error(`The stand-in did not print its data folder:\n${standin.output()}`);
  // Opened read-only beside the running service, so a query cannot change its data; a wrong folder
  // fails here instead of creating an empty database.
  const db = new Database(join(dir, 'standin.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // The row type is only asserted, not checked, so it has to agree with the columns the query
    // selects.
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

/**
 * The count in Persian digits appears once the list has loaded; without this wait a test could act
 * on an empty page.
 */
async function openChannels(page: Page, standin: Standin) {
  await signInByApi(page, standin, DEMO_USER);
  await page.goto('/#/panel/vantelo/channels');
  await expect(page.getByText('۸ کانال')).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: noJoiner('کانال‌ها') }).getByRole('listitem');
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title, exact: true });

/**
 * A row of the `relay_messages` table. For a message still pending, `sent_at` holds the time it is
 * scheduled for.
 */
interface StoredMessage {
  status: string;
  target_platform: string;
  target_channel: string;
  content: string;
  media_count: number;
  media_type: string | null;
  sent_at: string;
  connection_id: number | null;
}

test.describe('channels page', () => {
  test('searches, filters, clears and refreshes', async ({ page, standin }) => {
    await openChannels(page, standin);
    await expect(cards(page)).toHaveCount(8);
    // Large counts are shortened with a K or M, while 999 is still written out in full, in Persian
    // digits.
    await expect(card(page, 'خبرهای بزرگ')).toContainText('1.0M عضو');
    await expect(card(page, 'آموزش برنامه\u200cنویسی')).toContainText('۹۹۹ عضو');
    await expect(card(page, 'گالری عکس ولمورا')).toContainText('1.2K عضو');

    const search = page.getByPlaceholder('جستجوی کانال...');
    await search.fill('gallery');
    await expect(cards(page)).toHaveCount(1);
    // Emptied by hand, the whole list comes back.
    await search.fill('');
    await expect(cards(page)).toHaveCount(8);

    await page.getByRole('button', { name: 'فیلتر' }).click();
    const sheet = page.getByRole('dialog', { name: noJoiner('فیلتر کانال‌ها') });
    await sheet.getByRole('button', { name: 'عضو', exact: true }).click();
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(2);
    // The button carries the number of filters in force, here one.
    await expect(page.getByRole('button', { name: 'فیلتر' })).toContainText('۱');

    // The filter is still on, so the single button below has to clear both the search text and the
    // filter to bring back all eight.
    await search.fill('no-such-channel');
    await expect(page.getByText('کانالی پیدا نشد', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'پاک کردن فیلترها' }).click();
    await expect(cards(page)).toHaveCount(8);
    await expect(search).toHaveValue('');

    // Details of the channel without a username: no public link.
    await card(page, 'کانال خصوصی تیم').getByRole('button').first().click();
    const details = page.getByRole('dialog', { name: 'جزئیات کانال' });
    await expect(details.getByText('--')).toBeVisible();
    await expect(details.getByRole('button', { name: 'مشاهده' })).toHaveCount(0);
    await details.getByRole('button', { name: 'بستن' }).first().click();

    // These waits begin before the click so that no answer is missed. A refresh asks for an update
    // of each of the two platforms and loads the list again; waiting for them together accepts any
    // order.
    const updates = [
      page.waitForResponse((r) => r.url().includes('/api/vantelo/update-channels/?platform=1') && r.ok()),
      page.waitForResponse((r) => r.url().includes('/api/vantelo/update-channels/?platform=2') && r.ok()),
    ];
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/vantelo/channels/?limit=10&offset=0'));
    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    await Promise.all([...updates, reloaded]);
    await expect(card(page, 'گالری عکس ولمورا')).toContainText('همین الان');
  });

  test('sends a post with bold text, a link and an image to two messengers', async ({ page, standin }) => {
    await openChannels(page, standin);
    await page.getByRole('button', { name: 'انتخاب کانال' }).click();
    await page.getByRole('checkbox', { name: 'انتخاب اخبار فناوری ولمورا' }).click();
    await page.getByRole('checkbox', { name: 'انتخاب velmora_news' }).click();
    await page.getByRole('button', { name: 'ارسال (2)' }).click();

    const dialog = page.getByRole('dialog', { name: 'ارسال پست جدید' });
    await expect(dialog.getByText('2 کانال انتخاب شده')).toBeVisible();
    const editor = dialog.getByRole('textbox', { name: 'متن پست' });
    await editor.click();
    await page.keyboard.type('سلام ');
    // Bold is switched on for one word and off again, so the text ends up with exactly one bold
    // stretch.
    await dialog.getByRole('button', { name: 'پررنگ' }).click();
    await page.keyboard.type('دنیا');
    await dialog.getByRole('button', { name: 'پررنگ' }).click();
    await page.keyboard.type(' ');
    await dialog.getByRole('button', { name: 'پیوند' }).click();
    await dialog.getByLabel('نشانی پیوند').fill('https://velmora.ir/blog');
    await dialog.getByRole('button', { name: 'ثبت پیوند' }).click();
    // The greeting with its space is 5 characters, the bold word 4, the next space 1 and the
    // address 23, which makes 33.
    await expect(dialog.getByText('33/4000 کاراکتر')).toBeVisible();

    await dialog.getByRole('button', { name: 'افزودن' }).click();
    await dialog.getByLabel('انتخاب فایل').setInputFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByText('sunset.png')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'عکس' })).toBeVisible();

    // The browser does not show a multipart body with a file to the test; the answer tells what
    // the service read from it (the form's field order is covered by the unit tests).
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/vantelo/posts/') && r.request().method() === 'POST');
    await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
    // The two entities are the bold word and the link; the two message ids are one for each chosen
    // channel.
    expect(await (await answer).json()).toMatchObject({ status: 'sent', entities: 2, message_ids: [expect.any(String), expect.any(String)] });
    await expect(page.getByText('پست برای 2 کانال ارسال شد')).toBeVisible();
    await expect(dialog).toBeHidden();

    // Formatting is kept apart from the text, so the content can be searched as plain words. The
    // ordering puts Eita before Telegram, which the comparison below relies on.
    const stored = queryStandin<StoredMessage>(
      standin,
      "SELECT * FROM relay_messages WHERE content LIKE 'سلام دنیا%' ORDER BY target_platform",
    );
    expect(stored).toEqual([
      expect.objectContaining({ status: 'sent', target_platform: 'Eita', target_channel: '@velmora_news', media_count: 1, media_type: 'photo', connection_id: null }),
      expect.objectContaining({ status: 'sent', target_platform: 'Telegram', target_channel: 'اخبار فناوری ولمورا', content: 'سلام دنیا https://velmora.ir/blog' }),
    ]);
  });

  test('schedules a post: no time, no send', async ({ page, standin }) => {
    await openChannels(page, standin);
    // Started from a channel's own button, the dialog already has that channel chosen; the success
    // message later counts one.
    await card(page, 'گالری عکس ولمورا').getByRole('button', { name: 'ارسال پست به گالری عکس ولمورا' }).click();
    const dialog = page.getByRole('dialog', { name: 'ارسال پست جدید' });
    await dialog.getByRole('textbox', { name: 'متن پست' }).click();
    await page.keyboard.type('پست زمان‌بندی شده');
    const send = dialog.getByRole('button', { name: 'ارسال', exact: true });
    await expect(send).toBeEnabled();
    await dialog.getByRole('switch', { name: 'ارسال فوری' }).click();
    // With immediate sending switched off, a time is required, even though the text is already
    // there.
    await expect(send).toBeDisabled();
    await dialog.getByLabel('زمان ارسال').fill('2030-03-21T09:30');
    await expect(send).toBeEnabled();

    const upload = page.waitForRequest((r) => r.url().endsWith('/api/vantelo/posts/'));
    await send.click();
    const body = (await upload).postDataBuffer()!.toString('utf8');
    // In a multipart body a field's name is followed by an empty line and then its value. The time
    // travels exactly as typed, without a zone.
    expect(body).toMatch(/name="post_immediately"\r\n\r\nfalse\r\n/);
    expect(body).toMatch(/name="schedule_time"\r\n\r\n2030-03-21T09:30\r\n/);
    // The success message shows the service has answered, so the database can be read next.
    await expect(page.getByText('پست برای 1 کانال ارسال شد')).toBeVisible();

    const [row] = queryStandin<StoredMessage>(standin, "SELECT * FROM relay_messages WHERE content = 'پست زمان‌بندی شده'");
    // 09:30 in Tehran (UTC+03:30).
    expect(row).toMatchObject({ status: 'pending', target_channel: 'گالری عکس ولمورا', sent_at: '2030-03-21T06:00:00.000Z', media_count: 0 });
  });

  test('a blank line typed between two lines is sent as one', async ({ page, standin }) => {
    await openChannels(page, standin);
    await card(page, 'گالری عکس ولمورا').getByRole('button', { name: 'ارسال پست به گالری عکس ولمورا' }).click();
    const dialog = page.getByRole('dialog', { name: 'ارسال پست جدید' });
    await dialog.getByRole('textbox', { name: 'متن پست' }).click();
    await page.keyboard.type('خط اول');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('خط دوم');
    // Two lines of six and the three line breaks between them.
    await expect(dialog.getByText('15/4000 کاراکتر')).toBeVisible();
    // The preview is compared by its rendered text, where line breaks made by elements count;
    // plain text content would run the lines together.
    await dialog.getByRole('button', { name: noJoiner('پیش‌نمایش') }).click();
    await expect(dialog.getByTestId('post-preview')).toHaveText('خط اول\n\n\nخط دوم', { useInnerText: true });

    const upload = page.waitForRequest((r) => r.url().endsWith('/api/vantelo/posts/') && r.method() === 'POST');
    await dialog.getByRole('button', { name: 'ارسال', exact: true }).click();
    // The pattern takes everything between the field's empty line and the next boundary. `[^]`
    // also matches line breaks, which a dot would not.
    const body = (await upload).postDataBuffer()!.toString('utf8');
    // A form field carries each line break as CR LF; the service reads it back as one.
    expect(/name="content"\r\n\r\n([^]*?)\r\n--/.exec(body)?.[1]).toBe('خط اول\r\n\r\n\r\nخط دوم');
    await expect(page.getByText('پست برای 1 کانال ارسال شد')).toBeVisible();
    // Searched by the first line only, so a row with the wrong number of breaks is still found and
    // shows up in the exact comparison.
    const stored = queryStandin<StoredMessage>(standin, "SELECT * FROM relay_messages WHERE content LIKE 'خط اول%'");
    expect(stored.map((m) => m.content)).toEqual(['خط اول\n\n\nخط دوم']);
  });
});
