import type { Page } from '@playwright/test';
import { expect, fetchUserRecord, signIn, signInByApi, test, type Standin } from './fixtures';

const DEMO_ADMIN = '09125555555';
const DEMO_USER = '09121111111';

/** A pattern of a Persian text that allows a zero-width non-joiner between any two letters. */
const fa = (text: string) =>
  new RegExp(
    text
      .replace(/\u200c/g, '')
      .split('')
      .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\u200c?'),
  );

/**
 * The sign-in has to come first: the route is opened as whoever the page is signed in as at that
 * moment.
 */
async function asAdmin(page: Page, standin: Standin, path: string) {
  await signInByApi(page, standin, DEMO_ADMIN);
  await page.goto(`/#${path}`);
}

/**
 * Hands back the raw response, since one caller reads the plan from its body and another only the
 * status of a refused token.
 */
async function me(standin: Standin, token: string) {
  return fetch(`${standin.url}/api/auth/me/`, { headers: { Authorization: `Bearer ${token}` } });
}

test.describe('admin console', () => {
  test('the administrator signs in, lands on the admin dashboard and its menu leads on', async ({ page, standin }) => {
    // Goes through signIn and opens no route itself, because the screen the administrator lands on
    // is what is being checked.
    await signIn(page, standin, DEMO_ADMIN);
    await expect(page.getByRole('heading', { name: 'پنل مدیریت velmora' })).toBeVisible();
    await expect(page.getByTestId('daily-messages-chart')).toBeVisible();
    await page.getByRole('navigation', { name: 'منوی مدیریت' }).getByRole('link', { name: 'مدیریت کاربران' }).click();
    await expect(page.getByRole('heading', { name: 'مدیریت کاربران', exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'بازگشت به داشبورد' }).click();
    await expect(page.getByRole('heading', { name: 'پنل مدیریت velmora' })).toBeVisible();
  });

  test('creates a user, gives him a gold plan, disables him and deletes him', async ({ page, standin }) => {
    await asAdmin(page, standin, '/panel/admin/users');
    await page.getByRole('button', { name: 'کاربر جدید' }).click();
    const form = page.getByRole('dialog', { name: 'کاربر جدید' });
    await form.getByLabel('نام *').fill('پویا');
    await form.getByLabel('نام خانوادگی *').fill('آزمون');
    // The spaces around the number are deliberate: the search and the record lookup below use it
    // without them, so they find the user only if it was stored trimmed.
    await form.getByLabel('شماره موبایل *').fill(' 09351230000 ');
    await form.getByRole('button', { name: 'ایجاد کاربر' }).click();
    await expect(page.getByText('کاربر "پویا آزمون" با موفقیت ایجاد شد.')).toBeVisible();
    await expect(form).toBeHidden();

    await page.getByPlaceholder('جستجو در شماره موبایل یا نام...').fill('09351230000');
    const card = page.getByRole('listitem').filter({ hasText: 'پویا آزمون' });
    // Waits until the search has narrowed the list to one card, so the later clicks on this card
    // cannot hit another user's.
    await expect(card).toHaveCount(1);

    await card.getByRole('button', { name: 'جزئیات پویا آزمون' }).click();
    const details = page.getByRole('dialog', { name: /جزئیات کاربر: پویا آزمون/ });
    await details.getByLabel('نام پلن', { exact: true }).fill('gold');
    await details.getByLabel('محدودیت کانال').fill('25');
    await details.getByRole('button', { name: 'ذخیره پلن' }).click();
    await expect(page.getByText(fa('پلن کاربر با موفقیت به‌روز شد.'))).toBeVisible();
    await details.getByRole('button', { name: 'بستن' }).click();

    // The token is fetched while the account is still enabled; the same token is used again after
    // disabling to show that it stops working.
    const user = (await fetchUserRecord(standin, '09351230000')) as { access_token: string };
    const before = await me(standin, user.access_token);
    // The free plan's display name the form came with is not carried over to gold.
    expect((await before.json()).plan).toMatchObject({ name: 'gold', display_name: 'طلایی', channels_limit: 25 });

    await card.getByRole('button', { name: 'غیرفعال کردن پویا آزمون' }).click();
    await expect(page.getByText('کاربر غیرفعال شد')).toBeVisible();
    // Exact, so that a longer text containing the word, such as the disable action's label, does
    // not satisfy it.
    await expect(card.getByText('غیرفعال', { exact: true })).toBeVisible();
    // Asked only after the success message, as the request could otherwise overtake the change and
    // still get a 200.
    expect((await me(standin, user.access_token)).status).toBe(401);

    // Must be registered before the click: Playwright dismisses a dialog nobody listens for, and
    // the deletion would go unconfirmed. It accepts one dialog only.
    page.once('dialog', (dialog) => void dialog.accept());
    await card.getByRole('button', { name: 'حذف پویا آزمون' }).click();
    await expect(page.getByText('کاربر با موفقیت حذف شد')).toBeVisible();
    // The search still holds the new user's number, so the empty list means that he is gone, not
    // that no users are left.
    await expect(page.getByText('هیچ کاربری یافت نشد')).toBeVisible();
  });

  test("opens a user's API token as stored, and saving it as shown keeps it on", async ({ page, standin }) => {
    await asAdmin(page, standin, '/panel/admin/users');
    await page.getByPlaceholder('جستجو در شماره موبایل یا نام...').fill(DEMO_USER);
    const card = page.getByRole('listitem').filter({ hasText: 'سارا احمدی' });
    await expect(card).toHaveCount(1);
    // Used twice, so that the second opening shows what was saved and not what the first dialog
    // still held.
    const openToken = async () => {
      await card.getByRole('button', { name: 'جزئیات سارا احمدی' }).click();
      const details = page.getByRole('dialog', { name: /جزئیات کاربر: سارا احمدی/ });
      await details.getByRole('tab', { name: 'API Token' }).click();
      return details;
    };
    let details = await openToken();
    await expect(details.getByRole('checkbox', { name: fa('فعال‌سازی API Token برای این کاربر') })).toBeChecked();
    // Exactly 100 letters and digits, so a masked or shortened token in the field would fail.
    await expect(details.getByRole('textbox', { name: 'API Token' })).toHaveValue(/^[A-Za-z0-9]{100}$/);
    // Saved without touching a field, so the form sends back the values it was opened with.
    await details.getByRole('button', { name: 'ذخیره تنظیمات Token' }).click();
    await expect(page.getByText(fa('تنظیمات API Token کاربر با موفقیت به‌روز شد.'))).toBeVisible();
    await details.getByRole('button', { name: 'بستن' }).click();

    // The checkbox is read again from a newly opened dialog; the success message alone would not
    // show that the token stayed on.
    details = await openToken();
    await expect(details.getByRole('checkbox', { name: fa('فعال‌سازی API Token برای این کاربر') })).toBeChecked();
  });

  test('the administrator cannot delete or disable his own account', async ({ page, standin }) => {
    await asAdmin(page, standin, '/panel/admin/users');
    await page.getByPlaceholder('جستجو در شماره موبایل یا نام...').fill(DEMO_ADMIN);
    const own = page.getByRole('listitem').filter({ hasText: DEMO_ADMIN });
    await expect(own).toHaveCount(1);
    // The anchored pattern matches the action at the start of the button's name, whatever account
    // name follows it.
    await expect(own.getByRole('button', { name: /^حذف/ })).toBeDisabled();
    await expect(own.getByRole('button', { name: /^غیرفعال کردن/ })).toBeDisabled();
  });

  test('answers a contact request', async ({ page, standin }) => {
    await asAdmin(page, standin, '/panel/admin/contacts');
    await page.getByPlaceholder(fa('جستجو در نام، ایمیل، موضوع یا پیام...')).fill('کامران');
    // Found by the sender and not by the status, so the same locator still fits once the status
    // has changed.
    const row = page.getByRole('row').filter({ hasText: 'کامران یوسفی' });
    await expect(row.getByText('جدید', { exact: true })).toBeVisible();
    await row.getByRole('button', { name: 'مشاهده' }).click();
    const dialog = page.getByRole('dialog', { name: 'جزئیات تماس' });
    const send = dialog.getByRole('button', { name: 'ارسال پاسخ' });
    // Blanks alone do not count as an answer, so sending stays disabled until real text is filled
    // in.
    await dialog.getByPlaceholder('پاسخ خود را بنویسید...').fill('   ');
    await expect(send).toBeDisabled();
    await dialog.getByPlaceholder('پاسخ خود را بنویسید...').fill('بله، واترمارک ویدیو در پلن طلایی هست.');
    await send.click();
    await expect(dialog).toBeHidden();
    await expect(row.getByText(fa('پاسخ‌داده‌شده'))).toBeVisible();
  });

  test('stops and starts a relay worker', async ({ page, standin }) => {
    await asAdmin(page, standin, '/panel/admin/metrics');
    // Takes the first worker that offers a stop button, so the test does not depend on a
    // particular phone number.
    const stop = page.getByRole('button', { name: /^توقف ورکر/ }).first();
    const label = (await stop.getAttribute('aria-label')) ?? '';
    // The button's label is the action followed by the phone, so removing the action leaves the
    // phone to find the worker by.
    const phone = label.replace('توقف ورکر ', '');
    // A locator is resolved at each use, so this one matches only while a button with the stop
    // label exists. The steps in between therefore find the worker by phone, and the last check
    // also shows that the stop button is back.
    const card = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: label }) });
    await stop.click();
    await expect(page.getByText('ورکر غیرفعال شد')).toBeVisible();
    const again = page.getByRole('listitem').filter({ hasText: phone }).first();
    await again.getByRole('button', { name: `شروع ورکر ${phone}` }).click();
    await expect(page.getByText('ورکر فعال شد')).toBeVisible();
    await expect(card.getByText('فعال', { exact: true })).toBeVisible();
  });

  test('an ordinary user opening an admin route is sent away and no admin request leaves the browser', async ({ page, standin }) => {
    // Both listeners are attached before the sign-in, so requests from the very first page load
    // are recorded too.
    const adminCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/admin/')) adminCalls.push(request.url());
    });
    const adminChunks: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/(Admin|DailyMessagesChart)/.test(new URL(request.url()).pathname)) adminChunks.push(request.url());
    });
    await signInByApi(page, standin, DEMO_USER);
    // The sign-in route and the user's own dashboard load none of the admin code.
    await page.goto('/#/panel/auth');
    await page.waitForURL(/#\/panel\/dashboard/);
    // Lets late loads finish before the list is compared, since a chunk requested afterwards would
    // go unnoticed.
    await page.waitForLoadState('networkidle');
    // Checked before the admin routes are opened; from there on only the API calls are asserted,
    // not the chunks.
    expect(adminChunks).toEqual([]);
    for (const path of ['users', 'messages', 'contacts', 'payments', 'reports', 'sessions', 'metrics']) {
      await page.goto(`/#/panel/admin/${path}`);
      // Waits for the redirect away from each route, so that every one has been handled before the
      // next address replaces it.
      await page.waitForURL((url) => !url.hash.startsWith('#/panel/admin/'));
    }
    await expect(page).toHaveURL(/#\/panel\/dashboard/);
    // Covers the whole run, from the sign-in through all seven admin routes.
    expect(adminCalls).toEqual([]);
  });
});
