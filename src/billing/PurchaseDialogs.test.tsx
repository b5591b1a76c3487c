/*
 * Runs the purchase dialogs with the real usePurchase hook against a fake billing service,
 * checking the request bodies, the text on screen and where a successful order leads. Harness
 * opens a dialog from an effect, and the tests then press slider keys or click. Where timing
 * matters, a gate holds an answer back so the test can release it late or out of order. Leaving
 * for the gateway is observed through a spy on gatewayWindow.open.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import * as native from '@/core/native';
import { answer, failure, gate, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { releaseAnswer } from '@/testing/answerRead';
import { PURCHASE } from '@/testing/handlers/billing';
import { gatewayWindow } from './gatewayWindow';
import PurchaseDialogs from './PurchaseDialogs';
import { usePurchase } from './usePurchase';
import type { CustomPlanConfig, CustomPlanQuote, PurchasablePlan } from './types';
import { bare } from '@/testing/persian';

const { customQuote: CUSTOM_QUOTE, addonQuote: ADDON_QUOTE, order: ORDER } = PURCHASE;

withFakeService();

/**
 * Patterns run on the output of bare, the same form that the button text assertions compare.
 */
const named = (pattern: RegExp) => (name: string) => pattern.test(bare(name));

/**
 * Every minimum except phone_hundreds is above 0, which lets the add-on tests tell a start at 0
 * from a start at the configured minimum. Quotes are canned answers and are not computed from
 * these prices.
 */
const config: CustomPlanConfig = {
  display_name: 'پلن اختصاصی',
  base_price_monthly: 99_000,
  resource_limits: {
    connections: { min: 1, max: 50, step: 1 },
    posts_thousands: { min: 1, max: 20, step: 1 },
    storage_gb: { min: 1, max: 100, step: 1 },
    phone_hundreds: { min: 0, max: 10, step: 1 },
    file_size_extra_5mb_units: { min: 2, max: 40, step: 1 },
  },
  unit_prices: { connections: 15_000, posts_thousands: 20_000, storage_gb: 5_000, phone_hundreds: 30_000, file_size_extra_5mb_units: 4_000 },
  resource_labels: { connections: 'تعداد اتصال' },
};

/**
 * A year costs ten months, so the discount is 2/12, about 16.7 percent, which the builder shows as
 * 17. With 139,000 a month the year is 1,390,000.
 */
const quote = (monthly: number): CustomPlanQuote => ({
  amount_monthly: monthly,
  amount_yearly: monthly * 10,
  channels_limit: 1,
  posts_limit: 1000,
  phone_numbers_limit: 0,
  per_file_size_limit_mb: 15,
  monthly_file_size_limit_mb: 1024,
  annual_file_size_limit_mb: 12_288,
});

/**
 * Repeats the min values of config, so the two must change together.
 */
const MINIMUM = { connections: 1, posts_thousands: 1, storage_gb: 1, phone_hundreds: 0, file_size_extra_5mb_units: 2 };

function Harness({ open }: { open: PurchasablePlan | 'addon' }) {
  const purchase = usePurchase();
  const { openPlanPurchase, openAddonPurchase } = purchase;
  // Runs on mount and again when open changes, which is how a rerender switches plans. The two
  // callbacks must keep their identity between renders, or the effect would run again and reopen a
  // dialog the test had just closed.
  useEffect(() => {
    if (open === 'addon') openAddonPurchase();
    else openPlanPurchase(open);
  }, [open, openPlanPurchase, openAddonPurchase]);
  // Only silver has an offer, so the gold dialog shows dashes for its prices and can still be
  // ordered.
  return <PurchaseDialogs purchase={purchase} offers={{ silver: { amount_monthly: 100_000, amount_yearly: 1_000_000 } }} customPlan={config} />;
}

function renderDialog(open: PurchasablePlan | 'addon') {
  const user = userEvent.setup();
  render(<Harness open={open} />);
  return user;
}

/**
 * Matches by prefix, because the builders add their own words and the quoted amount after it. Each
 * call looks the button up afresh.
 */
const payButton = () => screen.getByRole('button', { name: named(/^تایید و پرداخت/) });
/**
 * Index 0 is the connections slider, as the request bodies below confirm.
 */
const sliders = () => screen.getAllByRole('slider');

const durationOf = (body: unknown) => (body as { duration?: string }).duration;

// React warnings also go through console.error, so they stay hidden in these tests.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(gatewayWindow, 'open').mockImplementation(() => undefined);
});

describe('the custom-plan builder', () => {
  it('asks at once for the minimum, monthly, and shows only the latest quote', async () => {
    // One gate per request, handed out in the order of asking. A third request would read past the
    // end of the array and throw.
    const answers = [gate<Answer>(), gate<Answer>()];
    let n = 0;
    answer('POST', CUSTOM_QUOTE, () => answers[n++].promise);
    renderDialog('custom');
    await waitFor(() => expect(requestsTo('POST', CUSTOM_QUOTE)).toHaveLength(1));
    expect(requestsTo('POST', CUSTOM_QUOTE)[0].body).toEqual({ ...MINIMUM, duration: 'monthly' });
    expect(payButton()).toBeDisabled();

    // One key press is one step, so connections goes from 1 to 2.
    fireEvent.keyDown(sliders()[0], { key: 'ArrowUp' });
    await waitFor(() => expect(requestsTo('POST', CUSTOM_QUOTE)).toHaveLength(2));
    expect(requestsTo('POST', CUSTOM_QUOTE)[1].body).toMatchObject({ connections: 2 });

    // The newer answer arrives first and the older one after it. The late 139,000 must not replace
    // 154,000, which is the price with one more connection at 15,000.
    await releaseAnswer(answers[1], quote(154_000));
    await releaseAnswer(answers[0], quote(139_000));
    expect(bare(payButton().textContent)).toBe('تایید و پرداخت (۱۵۴٬۰۰۰ تومان)');
    expect(payButton()).toBeEnabled();
  });

  it('keeps the last quote on screen while a new duration is priced', async () => {
    const yearly = gate<Answer>();
    // Monthly is answered at once, while yearly stays pending until the test releases it.
    answer('POST', CUSTOM_QUOTE, ({ body }) => (durationOf(body) === 'yearly' ? yearly.promise : quote(139_000)));
    const user = renderDialog('custom');
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.getByText('(17٪ تخفیف)')).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: 'سالانه' }));
    // The monthly quote already carries a yearly amount, 139,000 × 10, so the button can show it
    // before the new answer comes. Paying still waits for that answer.
    expect(bare(payButton().textContent)).toBe('تایید و پرداخت (۱٬۳۹۰٬۰۰۰ تومان)');
    expect(payButton()).toBeDisabled();
    expect(screen.getByTestId('custom-quote-summary')).toHaveTextContent('سالانه');
    await releaseAnswer(yearly, failure('خطای سرور', 500));
    // An answer without data takes the summary away.
    expect(screen.queryByTestId('custom-quote-summary')).toBeNull();
    expect(payButton()).toBeDisabled();
  });

  it('orders the duration the builder shows, with the selection', async () => {
    answer('POST', CUSTOM_QUOTE, ({ body }) => quote(durationOf(body) === 'yearly' ? 1 : 139_000));
    answer('POST', ORDER, { status: 'ok', redirect: 'https://gateway.example/pay/X' });
    const user = renderDialog('custom');
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(screen.getByRole('radio', { name: 'سالانه' }));
    // Waiting for the second request first ties the next check to the yearly quote; otherwise an
    // enabled button could still be the monthly one.
    await waitFor(() => expect(requestsTo('POST', CUSTOM_QUOTE)).toHaveLength(2));
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(payButton());
    await waitFor(() => expect(requestsTo('POST', ORDER)).toHaveLength(1));
    // An order nests the amounts under resources, while a quote request puts them beside duration.
    // No price is sent.
    expect(requestsTo('POST', ORDER)[0].body).toEqual({ plan: 'custom', duration: 'yearly', resources: MINIMUM });
    await waitFor(() => expect(gatewayWindow.open).toHaveBeenCalledWith('https://gateway.example/pay/X'));
  });
});

describe('the add-on builder', () => {
  it('asks nothing while every slider is at 0, even for a resource whose minimum is above 0', async () => {
    const late = gate<Answer>();
    answer('POST', ADDON_QUOTE, () => late.promise);
    renderDialog('addon');
    // The optional character in the pattern allows for the zero-width non-joiner inside the
    // Persian words.
    expect(await screen.findByText(/فقط به.?صورت اضافه.?شدن/)).toBeInTheDocument();
    // In the order of config the fifth resource is file_size_extra_5mb_units, whose minimum is 2,
    // yet the add-on slider starts at 0.
    expect(sliders()[4]).toHaveAttribute('aria-valuenow', '0');
    expect(requestsTo('POST', ADDON_QUOTE)).toHaveLength(0);
    expect(payButton()).toBeDisabled();

    fireEvent.keyDown(sliders()[0], { key: 'ArrowUp' });
    await waitFor(() => expect(requestsTo('POST', ADDON_QUOTE)).toHaveLength(1));
    // Back to 0 while the first request is still pending, so its answer belongs to a selection
    // that no longer exists and must be dropped.
    fireEvent.keyDown(sliders()[0], { key: 'ArrowDown' });
    await releaseAnswer(late, { full_period_amount: 15_000, elapsed_days: 1, deducted_amount: 500, remaining_days: 29, amount: 14_500, updated_limits: {} });
    expect(screen.queryByTestId('addon-quote-summary')).toBeNull();
    expect(payButton()).toBeDisabled();
    // Returning to 0 sent no second request.
    expect(requestsTo('POST', ADDON_QUOTE)).toHaveLength(1);
  });

  it('orders an add-on as prorated and closes the dialog', async () => {
    // The figures fit together: 15,000 over 30 days is 500 a day, one day has passed, and 15,000 −
    // 500 leaves 14,500.
    answer('POST', ADDON_QUOTE, { full_period_amount: 15_000, elapsed_days: 1, deducted_amount: 500, remaining_days: 29, amount: 14_500, updated_limits: { channels_limit: 6 } });
    answer('POST', ORDER, { status: 'ok', redirect: 'http://127.0.0.1/gateway/pay/Y' });
    const user = renderDialog('addon');
    fireEvent.keyDown((await screen.findAllByRole('slider'))[0], { key: 'ArrowUp' });
    await waitFor(() => expect(bare(payButton().textContent)).toBe('تایید و پرداخت افزایش منابع (۱۴٬۵۰۰ تومان)'));
    expect(screen.getByTestId('addon-quote-summary')).toHaveTextContent('کسر بابت ۱ روز گذشته');
    await user.click(payButton());
    await waitFor(() => expect(requestsTo('POST', ORDER)).toHaveLength(1));
    // Untouched resources are sent as 0 and not left out. The duration is the fixed word prorated,
    // since this dialog offers no choice of period.
    expect(requestsTo('POST', ORDER)[0].body).toEqual({
      plan: 'addon',
      duration: 'prorated',
      resources: { connections: 1, posts_thousands: 0, storage_gb: 0, phone_hundreds: 0, file_size_extra_5mb_units: 0 },
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('ordering a fixed plan', () => {
  // A redirect with a scheme other than a web one is refused with the general message. The
  // service's own error text wins when the answer carries one, but the text of a 500 failure is
  // replaced by the general message.
  it.each([
    ['a redirect that is no web address', { status: 'ok', redirect: 'javascript:alert(1)' }, 'پاسخ دریافتی از سرور معتبر نبود.'],
    ['an empty redirect with an error', { status: 'ok', redirect: '', error: 'درگاه در دسترس نیست' }, 'درگاه در دسترس نیست'],
    ['a refused order', { status: 'error', error: 'پلن نامعتبر' }, 'پلن نامعتبر'],
    ['an error answer', failure('خطای سرور', 500), 'پاسخ دریافتی از سرور معتبر نبود.'],
  ])('on %s shows the reason and keeps the dialog open', async (_label, reply, shown) => {
    answer('POST', ORDER, reply);
    const user = renderDialog('silver');
    await user.click(await screen.findByRole('button', { name: named(/^تایید و پرداخت$/) }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(gatewayWindow.open).not.toHaveBeenCalled();
  });

  // Covers each way a late answer could disturb the new dialog: an error text, a browser redirect
  // and the in-app browser.
  it.each([
    ['fails', failure('خطای سرور', 500), false],
    ['succeeds in a browser', { status: 'ok', redirect: 'https://gateway.example/pay/S' }, false],
    ['succeeds inside the app', { status: 'ok', redirect: 'https://gateway.example/pay/S' }, true],
  ])("when silver's order %s after its dialog was closed and gold's opened, gold's dialog is left be", async (_label, reply, inApp) => {
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(inApp);
    const opened = vi.spyOn(native, 'openInAppBrowser').mockResolvedValue(undefined);
    const silverAnswer = gate<Answer>();
    // Silver's order hangs on the gate, while any other plan is refused at once, so gold's answer
    // can be told from silver's.
    answer('POST', ORDER, ({ body }) => ((body as { plan: string }).plan === 'silver' ? silverAnswer.promise : { status: 'error', error: 'پلن نامعتبر' }));
    const user = userEvent.setup();
    const { rerender } = render(<Harness open="silver" />);
    await user.click(await screen.findByRole('button', { name: named(/^تایید و پرداخت$/) }));
    // The order must be on its way before the dialog closes, or there would be no late answer to
    // test.
    await waitFor(() => expect(requestsTo('POST', ORDER)).toHaveLength(1));
    // Escape closes the dialog even during an order, although the cancel button is disabled then.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A rerender keeps the same usePurchase state, so silver's pending order is still known when
    // gold opens.
    rerender(<Harness open="gold" />);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('پلن طلایی را انتخاب و خریداری کنید');
    // Silver's order is still under way: one order at a time.
    const pay = within(dialog).getByRole('button', { name: named(/^تایید و پرداخت$/) });
    expect(pay).toBeDisabled();

    await releaseAnswer(silverAnswer, reply);
    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(gatewayWindow.open).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // Being the same element shows that gold's dialog was not closed and opened again in between.
    expect(screen.getByRole('dialog')).toBe(dialog);
    // The late answer is ignored for display but must still end the purchasing state, or gold
    // could not be ordered.
    expect(pay).toBeEnabled();

    // Gold's own order is gold's, and its answer shows.
    await user.click(pay);
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('پلن نامعتبر');
    expect(requestsTo('POST', ORDER)[1].body).toMatchObject({ plan: 'gold' });
  });

  it('in a browser sends no source and no resources, then leaves for the gateway', async () => {
    answer('POST', ORDER, { status: 'ok', redirect: 'https://gateway.example/pay/Z' });
    const user = renderDialog('silver');
    const dialog = await screen.findByRole('dialog');
    // Twelve months at 100,000 make 1,200,000, against 1,000,000 for the year, so 200,000 is
    // saved.
    expect(within(dialog).getByText(/صرفه.?جویی/)).toHaveTextContent('۲۰۰٬۰۰۰');
    await user.click(screen.getByRole('radio', { name: 'سالانه' }));
    await user.click(screen.getByRole('button', { name: named(/^تایید و پرداخت$/) }));
    await waitFor(() => expect(requestsTo('POST', ORDER)).toHaveLength(1));
    // The comparison covers the whole body, so an added source or resources key would fail here.
    expect(requestsTo('POST', ORDER)[0].body).toEqual({ plan: 'silver', duration: 'yearly' });
    await waitFor(() => expect(gatewayWindow.open).toHaveBeenCalledWith('https://gateway.example/pay/Z'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('inside the app orders with source "app" and opens the in-app browser', async () => {
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
    const opened = vi.spyOn(native, 'openInAppBrowser').mockResolvedValue(undefined);
    answer('POST', ORDER, { status: 'ok', redirect: 'https://gateway.example/pay/N' });
    const user = renderDialog('gold');
    await user.click(await screen.findByRole('button', { name: named(/^تایید و پرداخت$/) }));
    await waitFor(() => expect(requestsTo('POST', ORDER)).toHaveLength(1));
    // The duration was not touched, so this also pins monthly as the default.
    expect(requestsTo('POST', ORDER)[0].body).toEqual({ plan: 'gold', duration: 'monthly', source: 'app' });
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://gateway.example/pay/N'));
    expect(gatewayWindow.open).not.toHaveBeenCalled();
  });
});
