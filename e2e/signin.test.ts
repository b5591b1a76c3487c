import type { Page } from '@playwright/test';
import { expect, signIn, signInByApi, test, type Standin } from './fixtures';
import { missedPoints, overflowOfView } from './touch';

const CAPTCHA = '/api/captcha/';
const SEND_CODE = '/api/auth/jwt/send_code/';
const LOGIN = '/api/auth/jwt/login/';

/** A number nobody has used on this stand-in, so repeated runs against one stand-in start afresh. */
let issued = 0;
/**
 * The tail always fits seven digits: its largest value is 99999 * 100 + 90 + 9 = 9999999. With the
 * clock part at 4321, a process id ending in 7 and the third call, it is 432100 + 70 + 3 = 432173,
 * padded to 0432173, which gives 09130432173. The clock part repeats after 100 seconds, so the
 * process digit and the counter keep parallel workers and quick successive calls apart.
 */
function freshMobile(): string {
  issued += 1;
  const tail = (Date.now() % 1e5) * 100 + (process.pid % 10) * 10 + (issued % 10);
  return `0913${String(tail).padStart(7, '0')}`;
}

/**
 * Compares the pathname exactly and ignores host and query, so the trailing slash in the path
 * constants matters.
 */
const isPath = (path: string) => (response: { url(): string }) => new URL(response.url()).pathname === path;

/** The id of the next captcha the page receives. */
async function nextCaptchaId(page: Page, start?: () => Promise<unknown>): Promise<string> {
  // Listening starts before `start` runs, otherwise a quick answer could arrive unseen and the
  // wait would time out. Without `start` the caller must trigger the captcha itself after calling
  // this.
  const response = page.waitForResponse(isPath(CAPTCHA));
  await start?.();
  // Playwright gives header names in lower case, hence the spelling here.
  const id = (await response).headers()['x-captcha-id'];
  expect(id, 'X-Captcha-Id of the captcha answer').toBeTruthy();
  return id;
}

/** Opens the sign-in page and sends a code to `mobile`; returns the captcha id that came with the code step. */
async function sendCode(page: Page, standin: Standin, mobile: string, viaPolicy = false): Promise<string> {
  // The id belongs to the picture now on the page; the hook needs it to return the matching answer
  // further down.
  const firstId = await nextCaptchaId(page, () => page.goto('/#/panel/auth'));
  await page.locator('#mobile').fill(mobile);
  await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
  await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill(await standin.captchaAnswer(firstId));
  // Both branches end with the terms ticked. The policy route also checks that accepting inside
  // the dialog ticks the box by itself.
  if (viaPolicy) {
    await page.getByRole('button', { name: 'مشاهده متن کامل قوانین' }).click();
    const policy = page.getByRole('dialog', { name: 'حریم خصوصی و قوانین' });
    await policy.getByRole('button', { name: 'مطالعه کردم و می‌پذیرم' }).click();
    await expect(policy).toBeHidden();
    await expect(page.locator('#terms')).toBeChecked();
  } else {
    await page.locator('#terms').check();
  }
  // One click leads to two answers, the sent code and a new captcha, so both listeners must exist
  // before it. `nextCaptchaId` registers its own before it performs the click.
  const sent = page.waitForResponse(isPath(SEND_CODE));
  const nextId = await nextCaptchaId(page, () => page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click());
  expect((await sent).ok()).toBe(true);
  await expect(page.getByText('کد تأیید (۵ یا ۶ رقمی) را وارد کنید')).toBeVisible();
  // The first captcha has been used by now; a resend has to be answered with this one.
  return nextId;
}

/**
 * Only submits. Callers wait for the outcome themselves, since the code may be accepted or
 * refused.
 */
async function enterCode(page: Page, code: string) {
  await page.locator('#code').fill(code);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

/**
 * A missing key reads as null, which is how the sign-out check recognises that the record has
 * gone.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null);

test.describe('sign-in', () => {
  test('a new user signs in, completes the profile and lands on the home', async ({ page, standin }) => {
    const mobile = freshMobile();
    // This test takes the route through the policy dialog; the other callers tick the box
    // directly.
    await sendCode(page, standin, mobile, true);
    await enterCode(page, await standin.lastCode('signin', mobile));

    await page.waitForURL(/#\/panel\/dashboard$/);
    await expect(page.getByText('تکمیل اطلاعات')).toBeVisible();
    // Kept for comparison after the profile is saved, so that a field lost or altered on the way
    // would show up.
    const before = await storedUser(page);

    await page.getByLabel('نام', { exact: true }).fill('نیما');
    await page.getByLabel('نام خانوادگی').fill('کاظمی');
    await page.getByLabel('نوع کسب‌وکار').selectOption('media');
    // Saving both sends a request and reloads the page. The two listeners are set before the
    // click, and the stored record is read only after the load event, when the reloaded page is in
    // place.
    const profile = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/user_profile/');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    expect((await profile).postDataJSON()).toEqual({ first_name: 'نیما', last_name: 'کاظمی', kasb_type: 'media' });
    await reloaded;

    await expect(page.getByTestId('user-home')).toContainText('نیما کاظمی');
    const after = await storedUser(page);
    // Exact equality on purpose: the two names change and the rest of the record stays as it was.
    // The business type goes to the service but must not alter the stored record.
    expect(after).toEqual({ ...before, first_name: 'نیما', last_name: 'کاظمی' });

    // signing out (confirmed in the home's dialog) loads the site root, which lands on the sign-in page
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    // Names match by substring unless `exact` is set, so this keeps the match to the button whose
    // whole name is this word.
    await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(page.getByText('ورود به پنل', { exact: true })).toBeVisible();
    expect(await storedUser(page)).toBeNull();
  });

  test('the administrator signs in to the admin dashboard', async ({ page, standin }) => {
    await signIn(page, standin, '09125555555');
    await expect(page.getByRole('heading', { name: 'پنل مدیریت velmora' })).toBeVisible();
    // Only the role id is compared; other fields of the record are free to differ.
    expect(await storedUser(page)).toMatchObject({ role: { id: 5 } });

    // a signed-in visitor of the sign-in page is sent straight on
    await page.goto('/#/panel/auth');
    await page.waitForURL(/#\/panel\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'پنل مدیریت velmora' })).toBeVisible();
  });

  test('a wrong code shows the service message on the status line and in the toast', async ({ page, standin }) => {
    const mobile = freshMobile();
    await sendCode(page, standin, mobile);
    const code = await standin.lastCode('signin', mobile);
    // Raises the last digit by one and wraps at ten, so 12345 becomes 12346 and 12349 becomes
    // 12340. The result has the right length and always differs from the real code, so it is
    // refused for its value and not for its shape.
    const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));

    // hold the next captcha back, so the status line can be read before its arrival clears it
    await standin.hook('POST', 'fault', { path: CAPTCHA, delayMs: 2000 });
    // Registered after the delay is in place and before the code is submitted; the status of this
    // answer confirms that the service did the refusing.
    const answered = page.waitForResponse(isPath(LOGIN));
    await enterCode(page, wrong);
    expect((await answered).status()).toBe(400);

    const message = 'کد تأیید نادرست است';
    // A string given to `toHaveText` must match the whole text, so the status line may hold
    // nothing besides the sign and the message.
    await expect(page.getByRole('alert').filter({ hasText: message })).toHaveText(`⚠️ ${message}`);
    const toast = page.locator('[data-sonner-toast]').filter({ hasText: message });
    await expect(toast).toContainText('خطا:');
    // The captcha is held for 2 seconds and clears the status line when it arrives; 5 seconds
    // leaves room for that.
    await expect(page.getByTestId('signin-status')).toHaveCount(0, { timeout: 5000 });

    // the right code still works
    await enterCode(page, code);
    await page.waitForURL(/#\/panel\/dashboard$/);
    await expect(page.getByText('تکمیل اطلاعات')).toBeVisible();
  });

  test('errors sit beside their field: a number that cannot be a mobile is refused before a captcha is spent', async ({ page, standin }) => {
    const sentBefore = await standin.requestCount(SEND_CODE);
    const firstId = await nextCaptchaId(page, () => page.goto('/#/panel/auth'));
    const mobileField = page.locator('#mobile');
    // Seven Persian digits, four short of the eleven that the message asks for. The captcha and
    // the terms are filled in properly, so the number is the only thing left to refuse.
    await mobileField.fill('۰۹۱۲۱۲۳');
    await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill(await standin.captchaAnswer(firstId));
    await page.locator('#terms').check();
    await page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'شماره تلفن باید ۱۱ رقم باشد' });
    await expect(alert).toBeVisible();
    await expect(mobileField).toBeFocused();
    // The two attributes let a screen reader announce the field as invalid and read the message:
    // `aria-describedby` points to the element that holds it.
    await expect(mobileField).toHaveAttribute('aria-invalid', 'true');
    await expect(mobileField).toHaveAttribute('aria-describedby', 'signin-status');
    // An unchanged count shows that the refusal happened in the page, without a request that would
    // have used up the captcha.
    expect(await standin.requestCount(SEND_CODE)).toBe(sentBefore);

    // The same captcha still serves the corrected number; the code step takes the focus.
    await mobileField.fill(freshMobile());
    // Editing the number is enough to lift the mark, before anything is submitted again.
    await expect(mobileField).not.toHaveAttribute('aria-invalid', 'true');
    const sent = page.waitForResponse(isPath(SEND_CODE));
    await page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click();
    expect((await sent).ok()).toBe(true);
    await expect(page.locator('#code')).toBeFocused();
  });

  test('a wrong code marks the code field, focused, until it is edited', async ({ page, standin }) => {
    const mobile = freshMobile();
    await sendCode(page, standin, mobile);
    // The next captcha is held back here as well, which gives the checks on the field time to run
    // before it arrives.
    await standin.hook('POST', 'fault', { path: CAPTCHA, delayMs: 2000 });
    const answered = page.waitForResponse(isPath(LOGIN));
    await enterCode(page, '000000');
    expect((await answered).status()).toBe(400);
    const codeField = page.locator('#code');
    await expect(codeField).toBeFocused();
    await expect(codeField).toHaveAttribute('aria-invalid', 'true');
    // One keystroke counts as an edit and must clear the mark without a new submission.
    await codeField.press('Backspace');
    await expect(codeField).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('Persian digits typed into the code field sign in', async ({ page, standin }) => {
    const mobile = freshMobile();
    await sendCode(page, standin, mobile);
    const code = await standin.lastCode('signin', mobile);
    // The Persian digits follow one another from U+06F0, so adding the value gives the character:
    // 7 becomes U+06F7.
    const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // Typed key by key, not filled in one go, so the field's handling of each character is
    // exercised. The trailing `x` must be dropped: the field is expected to hold just the code in
    // Latin digits.
    await page.locator('#code').pressSequentially(`${persian}x`);
    await expect(page.locator('#code')).toHaveValue(code);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.waitForURL(/#\/panel\/dashboard$/);
  });
});

test.describe('a second code', () => {
  // With zero seconds to wait, the resend button can be pressed straight after the first code.
  test.use({ standinEnv: { CODE_RESEND_SECONDS: '0' } });

  test('is sent with the captcha shown on the code step and signs in', async ({ page, standin }) => {
    const mobile = freshMobile();
    // The code step loaded this captcha before it was shown, so its id has to be kept from here;
    // opening the resend form is not expected to fetch another.
    const captchaId = await sendCode(page, standin, mobile);
    const firstCode = await standin.lastCode('signin', mobile);
    const resend = page.getByRole('button', { name: 'ارسال مجدد کد تأیید' });

    // The same button works in two steps: the first press reveals the captcha, and the second,
    // after the answer is filled in, sends the code.
    await resend.click();
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill(await standin.captchaAnswer(captchaId));
    const sent = page.waitForResponse(isPath(SEND_CODE));
    await resend.click();
    expect((await sent).ok()).toBe(true);
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeHidden();

    // The hook returns the latest code, so it is polled until that is no longer the first one.
    // Reading it only once could hand back the old code.
    await expect.poll(() => standin.lastCode('signin', mobile)).not.toBe(firstCode);
    await enterCode(page, await standin.lastCode('signin', mobile));
    await page.waitForURL(/#\/panel\/dashboard$/);
  });
});

test.describe('on a phone', () => {
  test('every control of the sign-in form has a finger-sized hit area', async ({ page }) => {
    await page.goto('/#/panel/auth');
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    // The keys serve as failure messages in the loop below, so a control that is too small is
    // reported by name.
    const controls = {
      'terms checkbox': page.locator('#terms'),
      'policy link under the terms': page.getByRole('button', { name: 'مشاهده متن کامل قوانین' }),
      'policy link in the footer': page.getByRole('button', { name: 'قوانین و حریم خصوصی', exact: true }),
      'new captcha': page.getByRole('button', { name: 'تغییر', exact: true }),
      'send code': page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }),
      'mobile field': page.locator('#mobile'),
    };
    // Ticked first: the send button takes taps only once it is enabled.
    await page.locator('#terms').check();
    // Waiting here keeps a button that is still disabled from being measured as one that takes no
    // taps.
    await expect(controls['send code']).toBeEnabled();
    for (const [name, control] of Object.entries(controls)) {
      expect(await missedPoints(control), name).toEqual([]);
    }
  });

  test.describe('with the on-screen keyboard up', () => {
    // The short height stands for what remains visible above an open keyboard.
    test.use({ viewport: { width: 360, height: 430 } });

    test('a dialog fits the view, scrolls to its actions, and gives focus back to its opener', async ({ page }) => {
      await page.goto('/#/panel/auth');
      const opener = page.getByRole('button', { name: 'مشاهده متن کامل قوانین' });
      await opener.click();
      const dialog = page.getByRole('dialog', { name: 'حریم خصوصی و قوانین' });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(200); // the opening animation scales the box
      // Zero on the four sides means that the dialog's box lies wholly inside the view, so nothing
      // of it needs scrolling of the page.
      expect(await overflowOfView(dialog)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });

      const close = dialog.getByRole('button', { name: 'بستن', exact: true });
      // The close button is checked before any scrolling, since it has to be reachable as soon as
      // the dialog opens.
      expect(await overflowOfView(close)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
      expect(await missedPoints(close)).toEqual([]);

      // The action at the end is reached by scrolling inside the dialog.
      const accept = dialog.getByRole('button', { name: /^مطالعه کردم و می\u200c?پذیرم$/ });
      // Brings the button into view through whichever ancestor scrolls; the check that follows
      // confirms that it then lies fully inside the short view.
      await accept.scrollIntoViewIfNeeded();
      expect(await overflowOfView(accept)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
      await accept.click();
      await expect(dialog).toBeHidden();
      await expect(page.locator('#terms')).toBeChecked();
      await expect(opener).toBeFocused();

      // Closed by Escape and by its close button, it gives focus back as well.
      for (const how of ['Escape', 'close button'] as const) {
        // Locators are looked up anew at each use, so `opener` and `dialog` still work after the
        // dialog has been closed and opened again.
        await opener.click();
        await expect(dialog).toBeVisible();
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await dialog.getByRole('button', { name: 'بستن', exact: true }).click();
        await expect(dialog).toBeHidden();
        // The way of closing is passed as the message, so a failure tells which of the two lost
        // the focus.
        await expect(opener, how).toBeFocused();
      }
    });
  });
});

/** The stand-in offers updates only to an installed app, so the browser's check reports an old build. */
async function reportOldBuild(page: Page) {
  // Has to be installed before the page is opened, or the first check would go out with the
  // browser's own version.
  await page.route('**/api/app/check-version/**', (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('current_version_code', '1');
    return route.continue({ url: url.toString() });
  });
}

test.describe('optional update', () => {
  test.use({ standinEnv: { VERSION_CHECK_MODE: 'optional' } });

  test('is offered over the sign-in page once, then remembered as dismissed', async ({ page }) => {
    await reportOldBuild(page);
    await page.goto('/#/panel/auth');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('نسخه جدید منتشر شد');
    await dialog.getByRole('button', { name: 'بعداً' }).click();
    await expect(dialog).toBeHidden();
    const dismissed = await page.evaluate(() => localStorage.getItem('app_version_dismissed'));
    // What is remembered is a plain number in digits, kept in local storage so that it survives
    // the reload below.
    expect(dismissed).toMatch(/^\d+$/);

    // the page underneath works, and the same version is not offered again
    await expect(page.locator('#mobile')).toBeEditable();
    // The absence of the dialog means something only once the version answer is in; checked
    // earlier, it would pass simply because nothing had been drawn yet.
    const checked = page.waitForResponse(isPath('/api/app/check-version/'));
    await page.reload();
    await checked;
    await expect(page.getByText('ورود به پنل', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('forced update', () => {
  test.use({ standinEnv: { VERSION_CHECK_MODE: 'forced' } });

  test('covers the sign-in page and cannot be closed', async ({ page }) => {
    await reportOldBuild(page);
    await page.goto('/#/panel/auth');
    const screen = page.getByRole('alertdialog', { name: 'بروزرسانی اجباری' });
    await expect(screen).toBeVisible();
    // Escape would close an ordinary dialog; the visibility check after it shows that this one
    // ignores the key.
    await page.keyboard.press('Escape');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('button', { name: 'بروزرسانی' })).toBeVisible();
    // the sign-in page lies beneath, out of reach
    const blocked = await page
      .locator('#mobile')
      .click({ timeout: 1000, trial: true })
      .then(() => false)
      .catch(() => true);
    // With `trial`, Playwright checks that a click could land but does not make it. A covering
    // layer makes that attempt fail within the second, and the rejection is turned into true.
    expect(blocked).toBe(true);
  });

  test('holds the keyboard: focus starts on its button, Tab and typing never reach the page beneath', async ({ page }) => {
    await reportOldBuild(page);
    await page.goto('/#/panel/auth');
    const screen = page.getByRole('alertdialog', { name: 'بروزرسانی اجباری' });
    const update = screen.getByRole('button', { name: 'بروزرسانی' });
    await expect(update).toBeFocused();

    // Goes forward twice, back once and forward again, so focus is tried past both ends of the
    // forced screen.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      // Focus counts as escaped only when it sits inside `#root`. The forced screen must therefore
      // be drawn outside that element, since its own button holds the focus at the start. Focus
      // resting on the body is accepted.
      const outside = await page.evaluate(() => {
        const active = document.activeElement;
        return !!active && active !== document.body && !!document.getElementById('root')?.contains(active);
      });
      expect(outside, `focus left the forced screen after ${key}`).toBe(false);
    }
    // Types without choosing a target, so the keys go wherever the focus is; the mobile field
    // staying empty shows that they did not reach it.
    await page.keyboard.type('09121111111');
    await expect(page.locator('#mobile')).toHaveValue('');
    // a programmatic focus cannot reach the page beneath either
    await page.locator('#mobile').evaluate((input: HTMLInputElement) => input.focus());
    await page.keyboard.type('0912');
    await expect(page.locator('#mobile')).toHaveValue('');
    await expect(update).toBeVisible();
  });
});

test.describe('the form drawn into the page', () => {
  /** Holds every script of the panel until the returned release is called. */
  async function holdScripts(page: Page): Promise<() => void> {
    // A promise runs its executor at once, so `release` is assigned before it is returned; the `!`
    // tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    // The requests wait on one shared promise. After the release it stays resolved, so scripts
    // asked for later pass straight through.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('shows before the code, keeps what was typed and ticked, and the code takes it over', async ({ page, standin }) => {
    // Collected from before the navigation until the end, so an error logged while the app takes
    // over the drawn form fails the test too.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // Comes before the navigation so that no script slips through. The navigation then waits only
    // for `commit`, because the load event cannot fire while the page's scripts are held.
    const release = await holdScripts(page);
    // An address without a route goes to the sign-in page, as the app itself would send it.
    await page.goto('/', { waitUntil: 'commit' });
    const mobile = page.locator('#mobile');
    await expect(mobile).toBeVisible();
    await expect(page).toHaveURL(/#\/panel\/auth$/);
    const number = freshMobile();
    await mobile.fill(number);
    await page.locator('#terms').check();
    await page.evaluate(() => ((window as unknown as { drawn: Element | null }).drawn = document.getElementById('mobile')));

    // Called without a start action: it begins listening now, and `release()` is what lets the app
    // fetch its captcha. The promise is awaited further down, when the answer is needed.
    const captchaId = nextCaptchaId(page);
    release();
    await expect(page.getByAltText('تصویر امنیتی', { exact: true })).toBeVisible();
    // The same element, now the app's: hydrated, not drawn anew.
    expect(await page.evaluate(() => (window as unknown as { drawn: Element | null }).drawn === document.getElementById('mobile'))).toBe(true);
    // Taking over the element is not enough: its value and the tick must outlast the app's first
    // render.
    await expect(mobile).toHaveValue(number);
    await expect(page.locator('#terms')).toBeChecked();

    await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill(await standin.captchaAnswer(await captchaId));
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === SEND_CODE);
    await page.getByRole('button', { name: 'ارسال کد تأیید', exact: true }).click();
    // Shows that the number typed before the scripts ran is what the app sends, and not merely
    // text left in the field.
    expect((await sent).postDataJSON()).toMatchObject({ mobile: number });
    await expect(page.getByText('کد تأیید (۵ یا ۶ رقمی) را وارد کنید')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  // Makes one test for each case. `ready` finds the element that proves the intended screen is up,
  // which marks the end of the watching period.
  for (const { name, path, signedIn, ready } of [
    { name: 'a signed-in user opening the home', path: '/#/panel/dashboard', signedIn: true, ready: (page: Page) => page.getByTestId('user-home') },
    { name: 'an address the app does not know', path: '/#/panel/nowhere', signedIn: false, ready: (page: Page) => page.getByText('Page not found') },
  ]) {
    test(`is never seen by ${name}`, async ({ page, standin }) => {
      if (signedIn) await signInByApi(page, standin, '09121111111');
      // Every frame until the screen is up, whether the drawn field was on it.
      await page.addInitScript(() => {
        // The init script runs in a new document before the page's own scripts, so the watch
        // covers the page from its beginning.
        (window as unknown as { formSeen: boolean }).formSeen = false;
        // Looks once immediately, then again on each animation frame. A field that is present but
        // not rendered does not set the flag, and once set the flag stays set, so even a single
        // frame is remembered.
        const look = () => {
          const field = document.getElementById('mobile');
          if (field?.checkVisibility()) (window as unknown as { formSeen: boolean }).formSeen = true;
          requestAnimationFrame(look);
        };
        look();
      });
      await page.goto(path, { waitUntil: 'commit' });
      await expect(ready(page)).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen)).toBe(false);
      // Once the screen is up the drawn field must be gone from the document, not just hidden.
      await expect(page.locator('#mobile')).toHaveCount(0);
    });
  }
});
