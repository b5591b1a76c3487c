import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test, type Standin } from './fixtures';

const DEMO_USER = '09121111111';

/** A text matched whether or not it carries zero-width non-joiners. */
function zw(text: string, exact = false): RegExp {
  // The joiners already in the text are dropped first, then each character is escaped before the
  // optional joiner is put between them; joining first would escape the joiner's own "?" as well.
  // With "a.b" the dot becomes a literal dot, and one joiner is accepted on either side of it.
  // Array.from splits by code point, so an emoji is not cut in half.
  const body = Array.from(text.replace(/\u200c/g, ''))
    .map((c) => c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  // Without exact the pattern also matches inside a longer text, so a short label can hit several
  // elements.
  return new RegExp(exact ? `^${body}$` : body);
}

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The option is looked up on the whole page, not inside the trigger, so just one matching option
 * may be showing; Playwright refuses to click when a locator matches two elements.
 */
async function choose(page: Page, trigger: Locator, option: RegExp) {
  await trigger.click();
  await page.getByRole('option', { name: option }).click();
}

async function openWizard(page: Page, standin: Standin, plan?: string) {
  if (plan) await standin.hook('POST', 'user-plan', { mobile: DEMO_USER, plan });
  await signInByApi(page, standin, DEMO_USER);
  await page.goto('/#/panel/vantelo');
  await page.waitForURL(/#\/panel\/vantelo\/new-connection$/);
  await expect(page.getByRole('heading', { name: 'ایجاد اتصال جدید' })).toBeVisible();
}

const next = (page: Page) => page.getByRole('button', { name: 'مرحله بعد' }).click();

/**
 * Ends by moving to the next step, unlike addTarget. The channel is given with a leading @ in one
 * test and without it in the other.
 */
async function pickSource(page: Page, channel: string) {
  await choose(page, page.getByRole('combobox', { name: zw('پیام رسان مبدا') }), /تلگرام/);
  await page.getByLabel('یوزرنیم کانال مبدا').fill(channel);
  await next(page);
}

/**
 * Adds one target and stays on the step, so it can be called again; the caller clicks next when
 * the list is complete.
 */
async function addTarget(page: Page, messenger: RegExp, channel: RegExp) {
  await choose(page, page.getByRole('combobox', { name: 'پیام رسان مقصد' }), messenger);
  await choose(page, page.getByRole('combobox', { name: 'کانال مقصد' }), channel);
  await page.getByRole('button', { name: 'افزودن مقصد' }).click();
}

/**
 * The click toggles, so the switch must be off beforehand: one that is already on would be turned
 * off and fail the check. A string name is matched as part of the label through zw, a pattern is
 * used as it is.
 */
async function switchOn(scope: Page | Locator, name: string | RegExp) {
  const control = scope.getByRole('switch', { name: typeof name === 'string' ? zw(name) : name });
  await control.click();
  await expect(control).toBeChecked();
}

test.describe('connections', () => {
  test('creates two connections with every kind of setting, pauses, edits and deletes one', async ({ page, standin }) => {
    // The date start mode and the watermark switches used below are locked on the free plan, as
    // the second test shows.
    await openWizard(page, standin, 'gold');
    await pickSource(page, '@e2e_source');

    // Each target becomes a connection of its own with the same source and settings, so these two
    // lead to the two connections counted later.
    await addTarget(page, /تلگرام/, /اخبار فناوری ولمورا/);
    await addTarget(page, /ایتا/, /velmora_news/);
    await expect(page.getByText(zw('مقصدهای انتخاب شده (2)'))).toBeVisible();
    await next(page);

    await page.getByText('از تاریخ مشخص', { exact: true }).click();
    // The date has to be filled in already, since the test goes on without entering one.
    await expect(page.getByLabel(zw('تاریخ شروع همگام‌سازی'))).not.toHaveValue('');
    await next(page);

    // Every tab of the advanced settings.
    await page.getByRole('button', { name: 'افزودن' }).click();
    await page.getByLabel(/کلمه در مبدا/).fill('فوری');
    await page.getByLabel(/کلمه در مقصد/).fill('مهم');
    await page.getByRole('tab', { name: zw('زمان‌بندی') }).click();
    await switchOn(page, 'زمان‌بندی انتشار');
    await switchOn(page, 'محدودیت روزانه');
    await page.getByLabel('حداکثر تعداد پست در روز').fill('5');
    await expect(page.getByText(zw('حداکثر 5 پست در روز منتشر خواهد شد'))).toBeVisible();
    await page.getByRole('tab', { name: 'فیلتر' }).click();
    await switchOn(page, /Blacklist/);
    await page.getByLabel(/کلمات ممنوعه/).fill('تبلیغ، اسپم');
    await switchOn(page, 'حذف کلمات');
    await page.getByLabel(/کلمات برای حذف/).fill('نمونه');
    // The word entered for removal is absent from the expected sentence. toHaveText compares the
    // whole text but collapses whitespace, so a double space left by the removal would not show
    // here.
    await expect(page.getByTestId('preview-result')).toHaveText('این یک پیام است که کلمات ناخواسته دارد.');
    await switchOn(page, 'حذف ایموجی‌ها');
    await page.getByRole('tab', { name: 'متن' }).click();
    await switchOn(page, /هدر/);
    await page.getByRole('textbox', { name: 'متن هدر', exact: true }).fill('📰 سرخط آزمایشی');
    await switchOn(page, /فوتر/);
    await page.getByRole('textbox', { name: 'متن فوتر', exact: true }).fill('پانویس آزمایشی');
    await page.getByRole('tab', { name: 'واترمارک' }).click();
    await switchOn(page, 'واترمارک تصویر');
    await switchOn(page, 'واترمارک متنی');
    await page.getByRole('textbox', { name: 'متن واترمارک', exact: true }).fill('ولمورا');
    await expect(page.getByTestId('watermark-text')).toHaveText('ولمورا');
    await switchOn(page, 'واترمارک لوگو');
    // The file is handed over from memory, so no image has to exist on disk.
    await page.getByLabel('فایل لوگو').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('logo.png')).toBeVisible();
    await expect(page.getByTestId('watermark-logo')).toBeVisible();
    // Ten switches and one word replacement are set by now, so 9 is not a plain count of switches.
    // It fits when the three watermark switches count as one: 1 replacement + 2 schedule + 3
    // filter + 2 text + 1 watermark.
    await expect(page.getByText(zw('9 تنظیمات فعال'))).toBeVisible();
    await next(page);

    await expect(page.getByText(zw('2 اتصال جداگانه ایجاد می‌شود'))).toBeVisible();
    // The wait starts before the click so that a fast answer is not missed. The method check keeps
    // out a GET to the same address.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/vantelo/connections/') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'ایجاد 2 اتصال' }).click();
    expect((await created).status()).toBe(201);
    await page.waitForURL(/#\/panel\/vantelo\/connections$/);
    await expect(page.getByText(zw('2 اتصال با موفقیت ایجاد شد'))).toBeVisible();

    // Both are in the list.
    await page.getByPlaceholder(zw('جستجوی نام کانال، پلتفرم یا یوزرنیم...')).fill('e2e_source');
    // A locator is evaluated anew at each use, so cards, and the sheet locator further down, stay
    // usable after the edit screen and the deletion.
    const cards = page.getByTestId('connection-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'velmora_news' })).toHaveCount(1);
    await expect(cards.first().getByText(/محدودیت 5/)).toBeVisible();

    // Pause one by its switch; the sheet does not open.
    const first = cards.filter({ hasText: 'velmora_news' });
    // Here "first" is the card that mentions velmora_news, wherever it stands in the list;
    // cards.first() goes by position.
    await first.getByRole('switch', { name: 'وضعیت اتصال' }).click();
    await expect(page.getByText(zw('اتصال با موفقیت متوقف شد'))).toBeVisible();
    await expect(first.getByText('متوقف', { exact: true })).toBeVisible();
    // A count of zero passes at once if nothing is open, so this check comes after the toast and
    // the new label, by which time a sheet opened by the same click would show.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Its details, then its settings.
    await first.getByRole('button', { name: 'جزئیات اتصال' }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات اتصال' });
    await expect(sheet.getByText('📰 سرخط آزمایشی')).toBeVisible();
    await expect(sheet.getByText(/فوری → مهم/)).toBeVisible();
    await sheet.getByRole('link', { name: 'ویرایش' }).click();
    await page.waitForURL(/connections\/edit\/\d+\/advanced$/);
    await expect(page.getByRole('heading', { name: 'تنظیمات پیشرفته اتصال' })).toBeVisible();
    // Waiting for the saved value also makes sure the form has its data before the header is
    // changed below.
    await expect(page.getByLabel(/کلمه در مبدا/)).toHaveValue('فوری');

    await page.getByRole('tab', { name: 'متن' }).click();
    await page.getByRole('textbox', { name: 'متن هدر', exact: true }).fill('سرخط ویرایش شده');
    await page.getByRole('tab', { name: 'واترمارک' }).click();
    await expect(page.getByRole('img', { name: 'لوگو', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'حذف لوگو' }).click();
    await expect(page.getByText('لوگو حذف شد')).toBeVisible();
    await expect(page.getByRole('img', { name: 'لوگو', exact: true })).toHaveCount(0);
    // Since switchOn needs a switch that is off, this line also requires that removing the logo
    // has turned its switch off.
    await switchOn(page, 'واترمارک لوگو');
    await page.getByLabel('فایل لوگو').setInputFiles({ name: 'logo2.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('لوگو آپلود شد')).toBeVisible();
    // The upload happens when the file is chosen, before the changes are saved: the image already
    // comes from the service, under a name of 32 hex digits.
    await expect(page.getByRole('img', { name: 'لوگو', exact: true })).toHaveAttribute('src', /\/media\/watermarks\/[a-f0-9]{32}\.png$/);
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await page.waitForURL(/#\/panel\/vantelo\/connections$/);
    await expect(page.getByText(zw('تنظیمات پیشرفته با موفقیت به‌روزرسانی شد.'))).toBeVisible();

    // Delete it.
    await page.getByPlaceholder(zw('جستجوی نام کانال، پلتفرم یا یوزرنیم...')).fill('e2e_source');
    const edited = cards.filter({ hasText: 'velmora_news' });
    await edited.getByRole('button', { name: 'جزئیات اتصال' }).click();
    // The new header in the details shows that the edit was stored and not just kept in the form.
    await expect(sheet.getByText('سرخط ویرایش شده')).toBeVisible();
    await sheet.getByRole('button', { name: 'حذف', exact: true }).click();
    // Its role is alertdialog, which a lookup by the role dialog does not match, so the
    // confirmation and the sheet behind it cannot be confused.
    const confirm = page.getByRole('alertdialog', { name: 'حذف اتصال' });
    await confirm.getByRole('button', { name: 'حذف اتصال' }).click();
    await expect(page.getByText('اتصال با موفقیت حذف شد')).toBeVisible();
    await expect(confirm).toBeHidden();
    // The search still narrows the list to this test's source, so two connections less the deleted
    // one leave one.
    await expect(cards).toHaveCount(1);

    // The other one is paused from its card's menu.
    await cards.first().getByRole('button', { name: 'عملیات' }).click();
    await expect(page.getByRole('menuitem', { name: 'ویرایش تنظیمات' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'توقف اتصال' }).click();
    await expect(cards.first().getByText('متوقف', { exact: true })).toBeVisible();
    await expect(cards.first().getByRole('switch', { name: 'وضعیت اتصال' })).not.toBeChecked();
  });

  test('a free-plan user sees the locked modes and the locked watermark tab', async ({ page, standin }) => {
    // The stand-in may be the one another test of this file gave a gold plan.
    await openWizard(page, standin, 'free');
    await pickSource(page, 'free_source');
    await addTarget(page, /تلگرام/, /اخبار فناوری ولمورا/);
    await next(page);

    await expect(page.getByText('پلن رایگان')).toBeVisible();
    // One badge for each of the two start modes that are disabled below.
    await expect(page.getByText('ویژه')).toHaveCount(2);
    await expect(page.getByRole('radio', { name: zw('تمام پست‌ها از ابتدا') })).toBeDisabled();
    await expect(page.getByRole('radio', { name: 'از تاریخ مشخص' })).toBeDisabled();
    // The one mode left to a free plan is chosen from the start, so the step can be passed without
    // a click.
    await expect(page.getByRole('radio', { name: 'از این لحظه به بعد' })).toBeChecked();
    await next(page);

    await page.getByRole('tab', { name: 'واترمارک' }).click();
    await expect(page.getByText(zw('این قابلیت فقط برای کاربران پلن نقره‌ای و طلایی فعال است.'))).toBeVisible();
    // Checked after the notice is visible; before the tab had rendered, a count of zero would
    // prove nothing.
    await expect(page.getByRole('switch', { name: 'واترمارک تصویر' })).toHaveCount(0);
  });
});

test.describe('relayed messages', () => {
  test.use({ standinEnv: { RELAY_SIMULATION_SECONDS: '1' } });

  test('an active connection relays and its figures grow', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    // Goes from the label to its parent and takes the first paragraph there, so it depends on the
    // figure standing before any other paragraph in that block.
    const total = page.getByText('پیام‌ها', { exact: true }).locator('..').locator('p').first();
    await expect(total).toBeVisible();
    const before = await total.textContent();
    await expect
      .poll(async () => {
        // Each round loads the list again and compares the text with the first reading, so any
        // change ends the poll. The rounds are 1.5 seconds apart, longer than the 1 second set for
        // the simulation, and stop after 15 seconds.
        await page.reload();
        return total.textContent();
      }, { timeout: 15_000, intervals: [1_500] })
      .not.toBe(before);
  });
});
