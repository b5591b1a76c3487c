import type { Page } from '@playwright/test';
import { expect, fetchUserRecord, signIn, test } from './fixtures';
import { fa, faDigits, faNumber } from './persian';

const DEMO_USER = '09121111111';

/**
 * The locator is resolved anew at each use, so it can be built before the card is shown and also
 * serves to check that the card is gone.
 */
const offer = (page: Page, plan: 'silver' | 'gold') => page.getByTestId(`offer-${plan}`);

/**
 * Takes one plan from its offer card to the gateway and back. The last argument picks the gateway
 * button, so the same path serves a payment and a cancellation; both return to the verification
 * route, and the caller checks which result is shown there.
 */
async function orderAtGateway(page: Page, plan: 'silver' | 'gold', button: 'پرداخت' | 'انصراف') {
  await offer(page, plan).getByRole('button', { name: 'انتخاب پلن' }).click();
  const dialog = page.getByRole('dialog', { name: 'ارتقای پلن اشتراک' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'تایید و پرداخت' }).click();
  await page.waitForURL(/\/gateway\/pay\//);
  await expect(page.getByRole('heading', { name: 'درگاه پرداخت آزمایشی' })).toBeVisible();
  // Role names match by substring unless `exact` is set, so this keeps a longer label containing
  // the same word from matching too.
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.waitForURL(/#\/panel\/subscription\/verify\//);
}

// Every test buys something: each gets a stand-in of its own (a setting only these tests read
// makes the fixture start a new one), so the order the tests run in does not matter.
const ownStandin = (name: string) => test.use({ standinEnv: { E2E_BILLING_CASE: name } });

test.describe('plans and payments', () => {
  // The unnamed group confines the `test.use` inside ownStandin to this one test; called in the
  // outer group, the setting would reach its neighbours as well.
  test.describe(() => {
    ownStandin('history');

    test('cancels silver, buys gold at the gateway, and reads both in the history', async ({ page, standin }) => {
      await signIn(page, standin, DEMO_USER);
      await expect(offer(page, 'gold')).toContainText(faDigits('499'));

      // The cancelled order has to come first: once gold is paid for, the offer cards are hidden
      // and silver could no longer be chosen.
      await orderAtGateway(page, 'silver', 'انصراف');
      await expect(page.getByRole('heading', { name: '❌ پرداخت ناموفق' })).toBeVisible();
      await expect(page.getByText('پرداخت توسط کاربر لغو شد.')).toBeVisible();
      // The failure heading contains this same word, so without `exact` the locator would match
      // two elements and the check would fail.
      await expect(page.getByText('ناموفق', { exact: true })).toBeVisible();
      // orderAtGateway starts from an offer card, so the page must be back on the dashboard before
      // the next order.
      await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();

      await orderAtGateway(page, 'gold', 'پرداخت');
      await expect(page.getByRole('heading', { name: '✅ پرداخت موفق!' })).toBeVisible();
      await expect(page.getByText(fa('پلن طلایی با موفقیت فعال شد.'))).toBeVisible();
      await expect(page.getByText(`${faNumber(499_000)} تومان`)).toBeVisible();

      await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();
      const header = page.locator('header');
      await expect(header.getByText('طلایی', { exact: true })).toBeVisible();
      await expect(header.getByText(fa(`${faDigits(30)} روز باقی‌مانده`))).toBeVisible();
      // Thirty days left: no upgrade offers, but resources can be added.
      await expect(offer(page, 'gold')).toBeHidden();
      await expect(page.getByText('افزایش منابع پلن')).toBeVisible();

      await page.getByRole('link', { name: 'تاریخچه پرداخت' }).click();
      await page.waitForURL(/#\/panel\/payment-history/);
      const cards = page.getByTestId('payment-card');
      // Newest first: the paid gold, the cancelled silver, then the demo's two older orders.
      await expect(cards).toHaveCount(4);
      await expect(cards.nth(0)).toContainText('پلن طلایی - ماهانه');
      await expect(cards.nth(0)).toContainText('تأیید شده در');
      await expect(cards.nth(1)).toContainText(fa('پلن نقره‌ای - ماهانه'));
      await expect(cards.nth(1)).toContainText('ناموفق در');
      // The paid gold and the demo's old silver month.
      const summary = page.getByTestId('payments-summary');
      // The cancelled silver counts neither in the number nor in the sum: 499,000 + 199,000 =
      // 698,000 over two successful payments.
      await expect(summary).toContainText(`${faNumber(2)} تراکنش موفق`);
      await expect(summary).toContainText(faNumber(499_000 + 199_000));
    });
  });

  test.describe(() => {
    ownStandin('addon');

    test('adds resources to a running gold plan; the usage card shows the new limit', async ({ page, standin }) => {
      await signIn(page, standin, DEMO_USER);
      await orderAtGateway(page, 'gold', 'پرداخت');
      await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();
      // Connections in use over the plan's allowance (the demo user has some seeded).
      await expect(page.getByText(/^[۰-۹]+\/۲۰$/)).toBeVisible();

      await page.getByRole('button', { name: 'افزایش', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'افزایش منابع پلن فعلی' });
      // A pattern rather than a full label, so text that follows these words in the button does
      // not matter.
      const pay = dialog.getByRole('button', { name: /تایید و پرداخت افزایش منابع/ });
      // Nothing has been added yet, so there is nothing to pay for; the first slider step is what
      // enables the button.
      await expect(pay).toBeDisabled();
      // The keyboard moves a slider by exactly one step, which dragging could not promise: the
      // allowance goes from 20 to 21.
      await dialog.getByRole('slider').first().focus();
      await page.keyboard.press('ArrowUp');
      await expect(dialog.getByText(`اتصال: ${faNumber(21)}`)).toBeVisible();
      await expect(pay).toBeEnabled();
      await pay.click();
      await page.waitForURL(/\/gateway\/pay\//);
      await expect(page.getByText('افزایش منابع - تا پایان دوره فعلی')).toBeVisible();
      await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
      await expect(page.getByRole('heading', { name: '✅ پرداخت موفق!' })).toBeVisible();
      await expect(page.getByText(fa('متناسب با روز باقی‌مانده'))).toBeVisible();
      await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();
      // Only the limit is fixed here, 20 before and 21 now; the number in use is left open because
      // it comes from seeded data.
      await expect(page.getByText(/^[۰-۹]+\/۲۱$/)).toBeVisible();
      // Added resources run to the end of the current period and do not extend it, so the days
      // left stay at 30.
      await expect(page.locator('header').getByText(fa(`${faDigits(30)} روز باقی‌مانده`))).toBeVisible();
    });
  });

  test.describe(() => {
    ownStandin('custom');

    test("a custom plan's quote follows its sliders", async ({ page, standin }) => {
      await signIn(page, standin, DEMO_USER);
      await page.getByRole('button', { name: 'بساز و بخر' }).click();
      const dialog = page.getByRole('dialog', { name: 'ارتقای پلن اشتراک' });
      const pay = dialog.getByRole('button', { name: /تایید و پرداخت/ });
      // The minimum: the base price and one unit each of connections, posts and storage.
      await expect(pay).toHaveText(fa(`تایید و پرداخت (${faNumber(139_000)} تومان)`));
      await expect(pay).toBeEnabled();

      const connections = dialog.getByRole('slider').first();
      await connections.focus();
      await page.keyboard.press('ArrowUp');
      // Two steps take connections from 1 to 3 and the price from 139,000 to 169,000, which is
      // 15,000 for each extra connection.
      await page.keyboard.press('ArrowUp');
      await expect(dialog.getByText(`${faNumber(3)} اتصال`).first()).toBeVisible();
      await expect(pay).toHaveText(fa(`تایید و پرداخت (${faNumber(169_000)} تومان)`));

      await dialog.getByRole('radio', { name: 'سالانه' }).click();
      // A year costs ten months: 10 × 169,000 = 1,690,000 instead of 12 × 169,000 = 2,028,000. The
      // saving of 338,000 is 16.7 percent, shown rounded as 17.
      await expect(pay).toHaveText(fa(`تایید و پرداخت (${faNumber(1_690_000)} تومان)`));
      await expect(dialog.getByText('(17٪ تخفیف)')).toBeVisible();
    });
  });

  test.describe(() => {
    ownStandin('resume');

    test('a gateway return that finds nobody signed in is verified after the sign-in', async ({ page, standin }) => {
      await signIn(page, standin, DEMO_USER);
      await orderAtGateway(page, 'gold', 'پرداخت');
      await expect(page.getByRole('heading', { name: '✅ پرداخت موفق!' })).toBeVisible();
      // The hash holds the whole verification route, and it must be read now, before the page
      // moves elsewhere.
      const returnRoute = new URL(page.url()).hash;

      // Signed out, the return (verification answers the same again) lands on the sign-in page…
      await page.evaluate(() => localStorage.removeItem('user'));
      // Loading the root makes the app start without the stored user; the hash is then changed
      // inside the running page, as a route change.
      await page.goto('/');
      await page.evaluate((hash) => (location.hash = hash), returnRoute);
      await page.waitForURL(/#\/panel\/auth/);
      // …and once signed in, the dashboard opens the verification again instead of the home.
      const record = await fetchUserRecord(standin, DEMO_USER);
      await page.evaluate((text) => localStorage.setItem('user', text), JSON.stringify(record));
      await page.goto('/#/panel/dashboard');
      // Going from one hash to another does not load the document again, so the reload is needed
      // for the app to start with the user just stored.
      await page.reload();
      // Compares the full hash, so a verification route for another payment would not pass.
      await page.waitForURL((url) => url.hash === returnRoute);
      await expect(page.getByRole('heading', { name: '✅ پرداخت موفق!' })).toBeVisible();
      // Kept once only: the dashboard is the home again.
      await page.getByRole('button', { name: 'بازگشت به داشبورد' }).click();
      await expect(page.getByTestId('user-home')).toBeVisible();
    });
  });
});
