// A phone's habits: toasts that leave the controls free, the back button, focus held by confirmations.
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './fixtures';
import { fa } from './persian';

const DEMO_USER = '09121111111';

/** Opens the first connection's settings from the list, as a person would; its address. */
async function openSettings(page: Page): Promise<string> {
  // Needs a signed-in page. The id is in the returned address, from which one caller reads it and
  // another opens the same screen in a new page.
  await page.goto('/#/panel/vantelo/connections');
  await page.getByRole('button', { name: /جزئیات اتصال/ }).first().click();
  await page.getByRole('dialog').getByRole('link', { name: 'ویرایش' }).click();
  // The address changes before the screen is drawn, so the heading is awaited as well before the
  // address is handed back.
  await page.waitForURL(/connections\/edit\/\d+\/advanced$/);
  await expect(page.getByRole('heading', { name: 'تنظیمات پیشرفته اتصال' })).toBeVisible();
  return page.url();
}

/** The element a tap at the centre of the control would reach. */
function reachedAtCentre(control: Locator): Promise<boolean> {
  // Asks the browser which element is on top at the centre. A hit on an icon inside the button
  // counts; a toast lying over it does not. A centre outside the viewport hits nothing and gives
  // false, so the control must be in view.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  });
}

/** Waits for sliding toasts and opening dialogs to come to rest (spinners go on for ever). */
async function settled(page: Page): Promise<void> {
  // Zero is also true before an animation has begun, so callers first wait for the toast to be
  // visible. Animations with endless iterations are left out, or the count would never come down
  // to 0 beside a spinner.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

test.describe('toasts', () => {
  test('after a failed save the save button and the back arrow can be pressed while the toast shows; the toast has its own close button', async ({
    page,
    standin,
  }) => {
    await signInByApi(page, standin, DEMO_USER);
    const address = await openSettings(page);
    // From ".../edit/12/advanced" this takes "12", so the fault below hits only the connection
    // that is open.
    const id = /edit\/(\d+)\//.exec(address)![1];
    // Two failures, one for each save in this test: the first toast is closed by its button, the
    // second by a swipe.
    await standin.hook('POST', 'fault', { path: `/api/vantelo/connections/${id}/`, method: 'POST', status: 500, times: 2 });

    const save = page.getByRole('button', { name: 'ذخیره تغییرات' });
    await save.click();
    const toast = page.locator('[data-sonner-toast]').first();
    await expect(toast).toBeVisible();
    // The button has to be usable again after the failure, or a free centre point would be of no
    // help.
    await expect(save).toBeEnabled();
    for (const control of [save, page.getByRole('button', { name: 'بازگشت' })]) {
      expect(await reachedAtCentre(control)).toBe(true);
    }
    // Nor does it cover the header at all.
    const header = await save.evaluate((el) => el.parentElement!.getBoundingClientRect().bottom);
    // The button's parent is taken as the header. If it ends at 56, the toast's top edge must lie
    // below 56.
    expect((await toast.boundingBox())!.y).toBeGreaterThan(header);

    await toast.getByRole('button', { name: 'بستن' }).click();
    // The first toast must be gone before the next save, otherwise `first()` below could pick up
    // the old one.
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);

    // A swipe sideways dismisses one too.
    await save.click();
    const next = page.locator('[data-sonner-toast]').first();
    await expect(next).toBeVisible();
    // The drag starts from a measured position; taken while the toast is still sliding in, it
    // would point beside it.
    await settled(page);
    const box = (await next.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves left from the centre, 60 px and then to 160 px in all, each in five steps, so the
    // toast receives a run of moves as from a finger and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height / 2, { steps: 5 });
    // It follows the finger, then goes when let go.
    await expect(next).toHaveAttribute('data-swiped', 'true');
    // The toast is checked as swiped while the button is still held; only letting go dismisses it.
    await page.mouse.up();
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  });

  test('a sign-in error leaves the send button free', async ({ page }) => {
    await page.goto('/#/panel/auth');
    await page.locator('#mobile').fill(DEMO_USER);
    // The code is not read from the picture, so the request is expected to be refused, and the
    // refusal raises the toast that this test needs.
    await page.getByPlaceholder('اعداد تصویر را وارد کنید').fill('00000');
    await page.locator('#terms').check();
    const send = page.getByRole('button', { name: 'ارسال کد تأیید' });
    await send.click();
    const toast = page.locator('[data-sonner-toast]').first();
    await expect(toast).toBeVisible();
    await expect(send).toBeEnabled();
    expect(await reachedAtCentre(send)).toBe(true);
  });

  test('on a screen with a bottom bar a toast rises above it', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/channels');
    // Set once the screen has been opened, and only for the update request that the button sends.
    await standin.hook('POST', 'fault', { path: '/api/vantelo/update-channels/', status: 500, times: 5 });
    await page.getByRole('button', { name: 'بروزرسانی' }).click();
    await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
    // A toast slides in from the bottom edge; measured where it settles.
    await settled(page);
    const bar = page.locator('[data-bottom-bar]');
    const barTop = (await bar.boundingBox())!.y;
    // Tests the outcome for a person, every button in the bar being within reach; the loop below
    // tests the geometry that gives it.
    for (const item of await bar.getByRole('button').all()) expect(await reachedAtCentre(item)).toBe(true);
    for (const shown of await page.locator('[data-sonner-toast]').all()) {
      const box = (await shown.boundingBox())!;
      // With the bar starting at 700, a toast 60 high may start at 640 at the lowest.
      expect(box.y + box.height).toBeLessThanOrEqual(barTop);
    }
  });
});

test.describe('back', () => {
  test('back closes an open sheet or dialog first and stays on the screen', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    // The two visits lay down a known history, channels under connections, so the last step can
    // tell leaving the screen from merely closing something.
    await page.goto('/#/panel/vantelo/channels');
    await page.goto('/#/panel/vantelo/connections');

    await page.getByRole('button', { name: /جزئیات اتصال/ }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The unchanged address shows that the back step was spent on the dialog and not on the
    // screen.
    await expect(page).toHaveURL(/#\/panel\/vantelo\/connections$/);
    await expect(page.getByRole('heading', { name: 'اتصالات' })).toBeVisible();

    // Closed by its own button, it leaves no entry behind: one back leaves the screen.
    await page.getByRole('button', { name: /جزئیات اتصال/ }).first().click();
    // If closing by the button left the dialog's history entry in place, the next back would use
    // that up and stay on the connections.
    await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/panel\/vantelo\/channels$/);

    // On the home, from which Android's back leaves the app, a dialog closes first too.
    await page.goto('/#/panel/dashboard');
    // The dialog is only opened and never confirmed, so the user stays signed in.
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/panel\/dashboard$/);
  });

  test('back closes an open list or menu first, keeping the screen and what was typed', async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    // Puts the dashboard under the wizard, as the address a back step must reach when it leaves.
    await page.goto('/#/panel/dashboard');
    await page.goto('/#/panel/vantelo/new-connection');
    const messenger = page.getByRole('combobox', { name: fa('پیام رسان مبدا') });
    await messenger.click();
    await page.getByRole('option', { name: /تلگرام/ }).click();
    await page.getByLabel('یوزرنیم کانال مبدا').fill('typed_source');
    // The list is opened again after a choice and a typed name, so there is something to lose if
    // back were to reload or leave the screen.
    await messenger.click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/panel\/vantelo\/new-connection$/);
    await expect(page.getByLabel('یوزرنیم کانال مبدا')).toHaveValue('typed_source');
    // Closing by back returns the focus to the control that opened the list, so keyboard use goes
    // on from there.
    await expect(messenger).toBeFocused();

    // A list closed by a choice leaves no step behind: one back leaves the screen.
    await messenger.click();
    // The same option is chosen again: the value does not change, yet the list closes and must
    // take its history entry with it.
    await page.getByRole('option', { name: /تلگرام/ }).click();
    await page.goBack();
    await expect(page).toHaveURL(/#\/panel\/dashboard$/);

    await page.goto('/#/panel/vantelo/connections');
    await page.getByRole('button', { name: 'عملیات' }).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The menu on the connections list follows the same rule as the combobox: the first back
    // closes it and the address stays.
    await expect(page).toHaveURL(/#\/panel\/vantelo\/connections$/);
    await expect(page.getByRole('heading', { name: 'اتصالات' })).toBeVisible();
  });

  test("back on a wizard's later step goes one step back, keeping what was entered; on the first it leaves", async ({ page, standin }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/dashboard');
    await page.goto('/#/panel/vantelo/new-connection');
    await page.getByRole('combobox', { name: fa('پیام رسان مبدا') }).click();
    await page.getByRole('option', { name: /تلگرام/ }).click();
    await page.getByLabel('یوزرنیم کانال مبدا').fill('typed_source');
    await page.getByRole('button', { name: 'مرحله بعد' }).click();
    await expect(page.getByText('مرحله 2 از 5')).toBeVisible();
    // Two lists chosen from on one step: each back still takes one step.
    for (const [list, option] of [
      ['پیام رسان مقصد', /تلگرام/],
      ['کانال مقصد', /اخبار فناوری ولمورا/],
    ] as const) {
      // Each list opens and closes on the same wizard step. An entry left by either would make the
      // next back appear to do nothing.
      await page.getByRole('combobox', { name: list }).click();
      await page.getByRole('option', { name: option }).click();
    }
    await page.getByRole('button', { name: 'افزودن مقصد' }).click();
    await page.getByRole('button', { name: 'مرحله بعد' }).click();
    await expect(page.getByText('مرحله 3 از 5')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('مرحله 2 از 5')).toBeVisible();
    // The destination added on step two is still counted after coming back from step three, so the
    // step was shown again and not started afresh.
    await expect(page.getByText(fa('مقصدهای انتخاب شده (1)'))).toBeVisible();
    await page.goBack();
    await expect(page.getByText('مرحله 1 از 5')).toBeVisible();
    // Two backs have moved from step three to step one while the address stayed the same.
    await expect(page).toHaveURL(/#\/panel\/vantelo\/new-connection$/);
    await expect(page.getByLabel('یوزرنیم کانال مبدا')).toHaveValue('typed_source');

    // Forward again, then back by the screen's own button: the system back then leaves from step 1.
    await page.getByRole('button', { name: 'مرحله بعد' }).click();
    await expect(page.getByText('مرحله 2 از 5')).toBeVisible();
    // Going back by the wizard's own button must also undo the history step that "next" added;
    // otherwise the system back below would be spent on it instead of leaving for the dashboard.
    await page.getByRole('button', { name: 'مرحله قبل' }).click();
    await expect(page.getByText('مرحله 1 از 5')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/panel\/dashboard$/);
  });

  test('an arrow leads back to its parent, and the system back then does not return to the screen left', async ({
    page,
    standin,
  }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/dashboard');
    // The screen is entered by a press inside the app, so the dashboard is the entry directly
    // beneath it in the history.
    await page.getByRole('button', { name: fa('کانال‌های من') }).click();
    await expect(page).toHaveURL(/#\/panel\/vantelo\/channels$/);
    // If the arrow opened the dashboard as a new entry, the channels would stay beneath it and the
    // next back would show them again.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/#\/panel\/dashboard$/);
    await page.goBack();
    // Where this back ends depends on what was opened before the dashboard, so only the screen
    // just left is ruled out.
    await expect(page).not.toHaveURL(/channels/);
  });

  test('back returns to the place in a list, by the system back or the arrow; a screen opened from it starts at its top', async ({
    page,
    standin,
  }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    const last = page.getByTestId('connection-card').last();
    const scrolled = () => page.evaluate(() => window.scrollY);
    // Both ways run on the same page, so the second round also shows that the first left the list
    // and its history in order.
    for (const way of ['system back', 'arrow'] as const) {
      await last.scrollIntoViewIfNeeded();
      const place = await scrolled();
      // Guards the comparison at the end: with a place near 0, a list that merely returned to its
      // top would pass.
      expect(place, 'the list scrolls on a phone').toBeGreaterThan(200);
      await last.getByRole('button', { name: /جزئیات اتصال/ }).click();
      await page.getByRole('dialog').getByRole('link', { name: 'ویرایش' }).click();
      await expect(page.getByRole('heading', { name: 'تنظیمات پیشرفته اتصال' })).toBeVisible();
      // Polled, because the scroll position may be reset only after the heading is drawn.
      await expect.poll(scrolled, 'the settings start at their top').toBe(0);

      if (way === 'arrow') await page.getByRole('button', { name: 'بازگشت' }).first().click();
      else await page.goBack();
      await expect(page).toHaveURL(/#\/panel\/vantelo\/connections$/);
      // The list loads again first; then the page goes back to where it was.
      await expect.poll(scrolled, `after the ${way}`).toBe(place);
      await expect(last).toBeInViewport();
    }
  });

  test("an admin screen's way back to the dashboard goes back, so the system back does not return to it", async ({
    page,
    standin,
  }) => {
    await signInByApi(page, standin, '09125555555');
    await page.goto('/#/panel/dashboard');
    await page.getByRole('navigation', { name: 'منوی مدیریت' }).getByRole('link', { name: 'مدیریت کاربران' }).click();
    await expect(page).toHaveURL(/#\/panel\/admin\/users$/);
    await page.getByRole('link', { name: 'بازگشت به داشبورد' }).click();
    await expect(page).toHaveURL(/#\/panel\/dashboard$/);
    // The same rule as for the arrow, here for a link: it has to step back in the history rather
    // than add the dashboard on top of the users screen.
    await page.goBack();
    await expect(page).not.toHaveURL(/admin\/users/);
  });

  for (const [screen, address, parent] of [
    ['a connection settings page', 'settings', /#\/panel\/vantelo\/connections$/],
    ['the tickets', '/#/panel/tickets', /#\/panel\/dashboard$/],
  ] as const) {
    test(`opened by a link, ${screen} leads by its arrow to its parent, not out of the app`, async ({ page, standin }) => {
      await signInByApi(page, standin, DEMO_USER);
      // "settings" is a marker, not an address: the connection's id is known only while the test
      // runs, so the address is taken from openSettings.
      const link = address === 'settings' ? await openSettings(page) : address;
      // A new page in the same context shares its storage but has a history of its own, so there
      // is no earlier screen of the app for the arrow to go back to.
      const fresh = await page.context().newPage();
      await fresh.goto(link);
      await fresh.getByRole('button', { name: 'بازگشت' }).click();
      await expect(fresh).toHaveURL(parent);
      // Shows that the parent was really drawn and that not only the address changed.
      await expect(fresh.getByRole('button').first()).toBeVisible();
      await fresh.close();
    });
  }
});

test.describe('confirmations', () => {
  test("deleting from a connection card's menu gives the confirmation the focus and keeps it there", async ({
    page,
    standin,
  }) => {
    await signInByApi(page, standin, DEMO_USER);
    await page.goto('/#/panel/vantelo/connections');
    await page.getByRole('button', { name: 'عملیات' }).first().click();
    await page.getByRole('menuitem', { name: 'حذف اتصال' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'حذف اتصال' });
    await expect(confirm).toBeVisible();
    const focusInside = () => confirm.evaluate((el) => el.contains(document.activeElement));
    // Polled, because the closing menu and the opening confirmation both move the focus, and it
    // may settle a moment after the dialog is visible.
    await expect.poll(focusInside).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Checked after every press: the focus could leave and come round again, which a single
      // check after the fourth would miss.
      expect(await focusInside()).toBe(true);
    }
    // Going backwards leaves by the other end, so it needs a check of its own.
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside()).toBe(true);
    // Cancelled, so the connection is not deleted and only the focus has been tested.
    await confirm.getByRole('button', { name: 'انصراف' }).click();
    await expect(confirm).toHaveCount(0);
  });
});

test.describe('admin tables at 360 px', () => {
  // A null action means that the screen has no row button to measure; its rows are still checked
  // for sideways scrolling and labels.
  for (const [screen, path, action] of [
    ['messages', '/#/panel/admin/messages', null],
    ['contacts', '/#/panel/admin/contacts', 'مشاهده'],
    ['payments', '/#/panel/admin/payments', 'مشاهده پرداخت'],
  ] as const) {
    test(`the ${screen} rows are cards: nothing scrolls sideways and every action is in reach`, async ({ page, standin }, testInfo) => {
      await signInByApi(page, standin, '09125555555');
      await page.goto(path);
      // Data rows, not the loading line.
      const rows = page.locator('tbody tr').filter({ has: page.locator('td[data-label]') });
      await expect(rows.first()).toBeVisible();
      // `count` does not wait, so the first row is awaited above. More than one row makes sure
      // that a list is checked and not a single entry.
      expect(await rows.count()).toBeGreaterThan(1);
      // Returns the tag names of the boxes that scroll sideways, so a failure names them. One
      // pixel is allowed for rounding, and only "auto" and "scroll" count, as those are what a
      // finger can move.
      const sideways = await page.evaluate(() =>
        [document.documentElement, ...document.querySelectorAll<HTMLElement>('table, table *, .overflow-x-auto')]
          // Scroll boxes only: a truncated name clips on purpose.
          .filter((el) => el.scrollWidth > el.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX))
          .map((el) => el.tagName),
      );
      expect(sideways).toEqual([]);
      // The filter above skips a root whose overflow is the default "visible", so the page as a
      // whole is measured separately.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      // Each card shows its column names.
      await expect(rows.first().locator('td').first()).toHaveAttribute('data-label', /.+/);
      if (action) {
        // Matched exactly, so a button whose name merely begins with the same word is not
        // measured.
        const buttons = page.getByRole('button', { name: action, exact: true });
        for (const box of await Promise.all((await buttons.all()).map((b) => b.boundingBox()))) {
          expect(box!.x).toBeGreaterThanOrEqual(0);
          // The sum of left edge and width must stay within 360: a button 80 wide may start at 280
          // but not at 281.
          expect(box!.x + box!.width).toBeLessThanOrEqual(360);
        }
      }
      await rows.first().scrollIntoViewIfNeeded();
      // The picture goes to this test's own output folder for people to look at; nothing is
      // compared with it.
      await page.screenshot({ path: testInfo.outputPath(`${screen}.png`) });
    });
  }
});
