import type { Page } from '@playwright/test';
import { expect, signIn, signInByApi, test, type Standin } from './fixtures';
import { missedPoints, overflowOfView } from './touch';

const DEMO_USER = '09121111111';

/**
 * The match is exact because Playwright otherwise accepts a name that merely contains the text,
 * which could pick up a second group.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Goes through the sign-in form, then waits for both the summary line and the Telegram card, so
 * the tests can read the cards straight after it returns.
 */
async function openPlatforms(page: Page, standin: Standin) {
  await signIn(page, standin, DEMO_USER);
  await page.goto('/#/panel/vantelo/platforms');
  await expect(page.getByText(/پیام رسان متصل از/)).toBeVisible();
  await expect(card(page, 'تلگرام')).toBeVisible();
}

/** Opens the phone login of a messenger and fills phone and captcha; resolves with the dialog. */
async function startPhoneLogin(page: Page, standin: Standin, platform: string, phone: string) {
  const captcha = page.waitForResponse((r) => r.url().includes('/api/captcha/') && r.ok());
  await card(page, platform).getByRole('button', { name: 'اتصال با شماره شخصی' }).click();
  const captchaId = (await captcha).headers()['x-captcha-id'];
  const dialog = page.getByRole('dialog', { name: `اتصال به ${platform}` });
  await expect(dialog.getByAltText('کد امنیتی')).toBeVisible();
  await dialog.getByLabel('شماره تلفن').fill(phone);
  await dialog.getByLabel('متن تصویر امنیتی').fill(await standin.captchaAnswer(captchaId));
  await dialog.getByRole('button', { name: 'ارسال کد تأیید' }).click();
  // Returning only once the code field shows means the code has been requested, so callers can
  // look it up at once.
  await expect(dialog.getByLabel('کد تأیید')).toBeVisible();
  return dialog;
}

/** A code of the same length that is surely not the right one. */
function wrongCode(code: string): string {
  // Raises the last digit by one and wraps at ten: "12345" becomes "12346" and "12349" becomes
  // "12340". The code must end in a digit, otherwise the sum is NaN and the length changes.
  return code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);
}

test.describe('platforms page', () => {
  test('logs an account in by phone and code; a wrong code keeps the step', async ({ page, standin }) => {
    await openPlatforms(page, standin);
    // The card has to start disconnected, or the connected state checked at the end would prove
    // nothing about this login.
    await expect(card(page, 'بله').getByText('قطع ارتباط')).toBeVisible();

    const dialog = await startPhoneLogin(page, standin, 'بله', '0912 123 4567');
    // The number is typed with spaces and a leading zero, but the code is looked up under the
    // international form: "0912 123 4567" becomes "989121234567".
    const code = await standin.lastCode('messenger', '989121234567');

    await dialog.getByLabel('کد تأیید').fill(wrongCode(code));
    await dialog.getByRole('button', { name: 'تأیید کد' }).click();
    // The error text may appear in more than one element, and a strict locator would fail on that,
    // hence the first match.
    await expect(page.getByText('خطا', { exact: true }).first()).toBeVisible();
    await expect(dialog.getByLabel('کد تأیید')).toBeVisible();

    // The same code is used after the failed try, so this also checks that a wrong entry does not
    // use up the right one.
    await dialog.getByLabel('کد تأیید').fill(code);
    await dialog.getByRole('button', { name: 'تأیید کد' }).click();
    // The success text has to be checked before the dialog is expected to be hidden, because the
    // dialog closes without another click.
    await expect(dialog.getByText('اتصال موفق!')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'بله').getByText('متصل', { exact: true })).toBeVisible();
    await expect(card(page, 'بله').getByText('+989121234567')).toBeVisible();
  });

  test('logs in an account that has a two-step password', async ({ page, standin }) => {
    await openPlatforms(page, standin);
    const dialog = await startPhoneLogin(page, standin, 'روبیکا', '09121234569');
    // For this number the right code does not finish the login; the dialog asks for the password
    // next.
    await dialog.getByLabel('کد تأیید').fill(await standin.lastCode('messenger', '989121234569'));
    await dialog.getByRole('button', { name: 'تأیید کد' }).click();

    const password = dialog.getByLabel('رمز احراز هویت دو مرحله‌ای');
    await expect(password).toBeVisible();
    await password.fill('not-the-password');
    await dialog.getByRole('button', { name: 'تأیید رمز' }).click();
    await expect(page.getByText('خطا', { exact: true }).first()).toBeVisible();
    // A refused password must leave both the step and the typed text in place, so the user can
    // correct it.
    await expect(password).toHaveValue('not-the-password');

    await password.fill('demo-2fa');
    await dialog.getByRole('button', { name: 'تأیید رمز' }).click();
    await expect(dialog.getByText('اتصال موفق!')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(card(page, 'روبیکا').getByText('متصل', { exact: true })).toBeVisible();
  });

  test('connects a channel by admin rights and removes it', async ({ page, standin }) => {
    await openPlatforms(page, standin);
    const eitaa = card(page, 'ایتا');
    await eitaa.getByRole('button', { name: /گزینه‌های/ }).click();
    await page.getByRole('menuitem', { name: 'اتصال با ادمین کردن' }).click();

    const dialog = page.getByRole('dialog', { name: 'اتصال به روش ادمین کردن' });
    await expect(dialog.getByText('@vantelo_relay_eitaa')).toBeVisible();
    // This channel is listed before anything is added, and serves as the control row for the
    // removal at the end.
    await expect(dialog.getByRole('cell', { name: '@velmora_news', exact: true })).toBeVisible();

    const field = dialog.getByLabel('یوزرنیم کانال');
    await field.fill('@fail_channel');
    await dialog.getByRole('button', { name: 'بررسی ادمین بودن' }).click();
    await expect(page.getByText('خطا', { exact: true }).first()).toBeVisible();
    await expect(field).toHaveValue('@fail_channel');
    // Checked after the error has appeared. Earlier, a count of zero would also pass while the
    // answer was still on its way.
    await expect(dialog.getByRole('cell', { name: '@fail_channel', exact: true })).toHaveCount(0);

    await field.fill('@velmora_e2e');
    await dialog.getByRole('button', { name: 'بررسی ادمین بودن' }).click();
    await expect(dialog.getByRole('cell', { name: '@velmora_e2e', exact: true })).toBeVisible();
    // The field is emptied only on success; the refused name above stayed in it.
    await expect(field).toHaveValue('');

    await dialog.getByRole('button', { name: 'حذف @velmora_e2e' }).click();
    await expect(page.getByText('کانال حذف شد')).toBeVisible();
    await expect(dialog.getByRole('cell', { name: '@velmora_e2e', exact: true })).toHaveCount(0);
    // Removing one channel must leave the other row alone.
    await expect(dialog.getByRole('cell', { name: '@velmora_news', exact: true })).toBeVisible();
  });

  test('signs an account out after confirmation', async ({ page, standin }) => {
    await openPlatforms(page, standin);
    const telegram = card(page, 'تلگرام');
    // Sign-out is only offered a meaningful check if the account is connected first.
    await expect(telegram.getByText('متصل', { exact: true })).toBeVisible();

    await telegram.getByRole('button', { name: /گزینه‌های/ }).click();
    await page.getByRole('menuitem', { name: 'خروج از حساب' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('آیا از خروج از حساب تلگرام اطمینان دارید؟');
    await confirm.getByRole('button', { name: 'خروج', exact: true }).click();

    await expect(page.getByText('اتصال قطع شد')).toBeVisible();
    await expect(telegram.getByText('قطع ارتباط')).toBeVisible();
    // Besides the status text, the card must offer the phone login again, so the account can be
    // reconnected.
    await expect(telegram.getByRole('button', { name: 'اتصال با شماره شخصی' })).toBeVisible();
  });

  test('opens the tutorial video in a dialog up to 42 rem wide', async ({ page, standin }) => {
    // The view is wider than the expected 672 pixels, so the dialog is held by its own maximum
    // width and not by the screen.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openPlatforms(page, standin);
    await page.getByRole('button', { name: 'ویدیو آموزشی' }).click();
    const dialog = page.getByRole('dialog', { name: 'آموزش کار با ونتلو' });
    await expect(dialog.getByText('در این ویدیو یاد می‌گیرید')).toBeVisible();
    // Polled: the box grows to its size while the opening animation runs.
    await expect.poll(async () => Math.round((await dialog.boundingBox())?.width ?? 0)).toBe(42 * 16);
  });

  test('copies the API token, which stays masked until shown', async ({ page, standin, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await openPlatforms(page, standin);

    const field = page.getByRole('textbox', { name: 'توکن دسترسی API' });
    const masked = await field.inputValue();
    // No ASCII letter or digit may show through while the field is masked.
    expect(masked).not.toMatch(/[A-Za-z0-9]/);

    await page.getByRole('button', { name: 'کپی توکن' }).click();
    await expect(page.getByRole('button', { name: 'کپی شد' })).toBeDisabled();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy must hold the real token of 100 letters and digits even though the field still
    // shows the mask.
    expect(copied).toMatch(/^[A-Za-z0-9]{100}$/);
    // The button returns to its first label without a click, so only time passes here.
    await expect(page.getByRole('button', { name: 'کپی توکن' })).toBeEnabled({ timeout: 5_000 });

    await page.getByRole('button', { name: 'نمایش توکن' }).click();
    // Showing the token must reveal exactly the text that was copied.
    await expect(field).toHaveValue(copied);
  });
});

test.describe('platforms page on a phone', () => {
  // A stand-in of its own: the tests above connect Bale and Rubika, whose connect buttons these read.
  test.use({ standinEnv: { E2E_PLATFORMS_CASE: 'phone' } });

  // Signs in through the API instead of the form, as these tests are about layout and not about
  // signing in.
  async function openSignedIn(page: Page, standin: Standin) {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/platforms');
    await expect(card(page, 'تلگرام')).toBeVisible();
  }

  test('connect buttons, the card menu and its items have finger-sized hit areas', async ({ page, standin }) => {
    await openSignedIn(page, standin);
    const bale = card(page, 'بله');
    // The keys are used as assertion messages, so a failure names the control that was missed. The
    // menu pattern accepts the label with or without a zero-width non-joiner.
    const controls = {
      'phone connect': bale.getByRole('button', { name: 'اتصال با شماره شخصی' }),
      'admin connect': bale.getByRole('button', { name: 'اتصال با ادمین کردن' }),
      'card menu': card(page, 'تلگرام').getByRole('button', { name: /گزینه\u200c?های/ }),
      'show token': page.getByRole('button', { name: 'نمایش توکن' }),
    };
    for (const [name, control] of Object.entries(controls)) {
      expect(await missedPoints(control), name).toEqual([]);
    }
    // The menu items can be measured only while the menu is open. They are not clicked, so the
    // account stays connected.
    await controls['card menu'].click();
    for (const name of ['اتصال با ادمین کردن', 'خروج از حساب']) {
      expect(await missedPoints(page.getByRole('menuitem', { name })), name).toEqual([]);
    }
  });

  test.describe('with the on-screen keyboard up', () => {
    // No keyboard is really opened; the short view imitates the height that is left above one.
    test.use({ viewport: { width: 360, height: 430 } });

    test('the messenger login dialog fits, its title, close and submit are reachable, and focus goes back', async ({
      page,
      standin,
    }) => {
      await openSignedIn(page, standin);
      const opener = card(page, 'بله').getByRole('button', { name: 'اتصال با شماره شخصی' });
      // The steps of startPhoneLogin are repeated here because that helper also submits, while
      // this test needs the first step still open.
      const captcha = page.waitForResponse((r) => r.url().includes('/api/captcha/') && r.ok());
      await opener.click();
      const captchaId = (await captcha).headers()['x-captcha-id'];
      const dialog = page.getByRole('dialog', { name: 'اتصال به بله' });
      await expect(dialog.getByAltText('کد امنیتی')).toBeVisible();
      await dialog.getByLabel('شماره تلفن').fill('09121234567');
      // Filled, so the submit button is enabled and takes taps.
      await dialog.getByLabel('متن تصویر امنیتی').fill(await standin.captchaAnswer(captchaId));
      await page.waitForTimeout(200); // the opening animation scales the box
      expect(await overflowOfView(dialog)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });

      for (const target of [
        dialog.getByRole('heading', { name: 'اتصال به بله' }),
        dialog.getByRole('button', { name: 'بستن', exact: true }),
        dialog.getByRole('button', { name: 'ارسال کد تأیید' }),
      ]) {
        // Scrolling comes first, so the check is whether each target can be brought fully into
        // view, not whether it was there at the start.
        await target.scrollIntoViewIfNeeded();
        expect(await overflowOfView(target)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
      }
      // The submit button was the last target scrolled to, so it is in view when its tap area is
      // measured.
      expect(await missedPoints(dialog.getByRole('button', { name: 'ارسال کد تأیید' }))).toEqual([]);

      await dialog.getByRole('button', { name: 'بستن', exact: true }).click();
      await expect(dialog).toBeHidden();
      // Closing must hand focus back to the button that opened the dialog, so keyboard users do
      // not lose their place.
      await expect(opener).toBeFocused();
    });
  });
});
