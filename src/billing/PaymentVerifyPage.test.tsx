/*
 * Exercises the page a customer lands on after the payment gateway, checking both what is shown
 * and what is sent. A fake service records the requests, and local storage reveals whether the new
 * plan reached the signed-in user's record. The cases run through success, cancellation, missing
 * parts of an answer, errors and a signed-out return. The last one simulates the app with fake
 * timers and has to control exactly when the answer lands.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import * as native from '@/core/native';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, seen, withFakeService, type Answer } from '@/testing/service';
import { BILLING } from '@/testing/handlers/billing';
import { renderScreen } from '@/testing/renderScreen';
import { PaymentVerifyPage } from './PaymentVerifyPage';
import { pendingVerification } from './pendingVerification';
import { bare } from '@/testing/persian';

withFakeService();

const GUID = '7f3c2a10-aaaa-bbbb-cccc-1234567890ab';
const VERIFY = BILLING.verify(GUID);
const goldPlan = { id: 3, name: 'gold', display_name: 'طلایی', expires_at: '2030-01-01T00:00:00Z' };
/**
 * The signed-in record starts on the free plan, so a test can tell whether a verification changed
 * it.
 */
const record = { access_token: 'a1', refresh_token: 'r1', guid: 'g-1', first_name: 'سارا', plan: { id: 1, name: 'free', display_name: 'رایگان', expires_at: '' } };

const paid = {
  verified: true,
  message: 'پرداخت با موفقیت انجام شد.',
  plan: goldPlan,
  order: { id: GUID, plan: 'gold', duration: 'monthly', price: 499_000, status: 'completed', created_at: '2026-01-01T00:00:00Z' },
};

/**
 * Opens the verify route with the given return query. The sign-in route is a stub that makes the
 * redirect visible.
 */
function renderVerify(query: string, signedIn = true) {
  return renderScreen(
    <Routes>
      <Route path="/panel/subscription/verify/:order_guid" element={<PaymentVerifyPage />} />
      <Route path="/panel/auth" element={<p>sign-in page</p>} />
    </Routes>,
    { user: signedIn ? record : undefined, route: `/panel/subscription/verify/${GUID}${query}` },
  );
}

/** Each request as the client wrote it: the path with its query. */
const sent = () => seen.map((r) => `${r.path}${r.query.size ? `?${r.query}` : ''}`);

// The page's own countdown runs on fake timers, which hold setTimeout: the wait for an answer to
// land uses the timer of the machine.
const realSetTimeout = globalThis.setTimeout;

/** Resolves once the client has read the next answer's body and everything that follows it has run. */
function nextAnswerLanded(): Promise<void> {
  const original = Response.prototype.text;
  return new Promise((landed) => {
    // A regular function is needed, as the mock has to receive the Response as its own this.
    const spy = vi.spyOn(Response.prototype, 'text').mockImplementation(function (this: Response) {
      // The spy removes itself on first use, so later bodies are read in the ordinary way.
      spy.mockRestore();
      const body = original.call(this);
      // The zero delay starts after the body settles, so promise callbacks chained to the read get
      // to run before the test continues.
      void body.finally(() => realSetTimeout(landed, 0));
      return body;
    });
  });
}

/**
 * The user record as last persisted, parsed afresh at each call.
 */
const stored = () => JSON.parse(localStorage.getItem('user')!);

beforeEach(() => {
  // The page logs failed verifications, and some cases fail on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the payment verification page', () => {
  it('verifies once with the return keys and stores the new plan', async () => {
    answer('GET', VERIFY, paid);
    renderVerify('?Status=OK&Authority=SIM%2F1');
    expect(await screen.findByText('✅ پرداخت موفق!')).toBeInTheDocument();
    // The slash in the authority must still be encoded as %2F when the query is passed on.
    expect(sent()).toEqual([`${VERIFY}?Status=OK&Authority=SIM%2F1`]);
    expect(stored().plan).toEqual(goldPlan);
    // Only the plan is replaced; the tokens in the record survive.
    expect(stored().access_token).toBe('a1');
    expect(screen.getByText('پرداخت شده')).toBeInTheDocument();
    expect(screen.getByText('۴۹۹٬۰۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('پلن طلایی با موفقیت فعال شد.')).toBeInTheDocument();
    // Storing the plan re-renders the context; the request is not sent again.
    await act(async () => undefined);
    expect(seen).toHaveLength(1);
    // No countdown, strip or toast in a browser.
    expect(screen.queryByText(/بازگشت خودکار/)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('settles a cancelled return without asking the service', async () => {
    // Seen at the call: the fake service records a request only once it arrives.
    const fetching = vi.spyOn(globalThis, 'fetch');
    renderVerify('?result=cancelled&Status=NOK&Authority=A');
    expect(await screen.findByText('❌ پرداخت ناموفق')).toBeInTheDocument();
    expect(screen.getByText('پرداخت توسط کاربر لغو شد.')).toBeInTheDocument();
    expect(screen.getByText('ناموفق')).toBeInTheDocument();
    // No service was asked, so the order number can only come from the route.
    expect(screen.getByText(GUID)).toBeInTheDocument();
    // A price of zero is a real value and is shown, unlike a missing price, which leaves the field
    // blank.
    expect(screen.getByText('۰ تومان')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    expect(fetching).not.toHaveBeenCalled();
  });

  it('shows a result without an order with empty fields', async () => {
    answer('GET', VERIFY, { verified: false, message: 'پرداخت ناموفق بود.' });
    renderVerify('?result=ok');
    expect(await screen.findByText('❌ پرداخت ناموفق')).toBeInTheDocument();
    // The result parameter steers the page itself and is not forwarded, so the request goes out
    // without a query.
    expect(sent()).toEqual([VERIFY]);
    expect(stored().plan.name).toBe('free');
  });

  it.each([
    ["the service's message", failure('سفارش یافت نشد', 404), 'سفارش یافت نشد'],
    ['the fallback', '', 'خطا در تایید پرداخت'],
  ])('shows an error card with %s', async (_label, reply, shown) => {
    answer('GET', VERIFY, reply);
    renderVerify('?tc=T1');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'خطا' })).toBeInTheDocument();
  });

  it('leaves a verified answer without a plan out of the stored record', async () => {
    // A verified answer without a plan still counts as success, but there is nothing to store, so
    // the free plan remains.
    answer('GET', VERIFY, { ...paid, plan: undefined });
    renderVerify('?tc=T1');
    expect(await screen.findByText('✅ پرداخت موفق!')).toBeInTheDocument();
    expect(stored().plan.name).toBe('free');
  });

  it('keeps the return for after the sign-in when nobody is signed in', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    renderVerify('?Status=OK&Authority=A1', false);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    // The query has to be kept along with the path, as it holds the gateway's keys needed to
    // verify after signing in.
    expect(pendingVerification()).toBe(`/panel/subscription/verify/${GUID}?Status=OK&Authority=A1`);
    expect(seen).toHaveLength(0);
    expect(fetching).not.toHaveBeenCalled();
  });

  it('inside the app counts down and closes the in-app browser after 2.5 s', async () => {
    // Replaced on the module object before rendering, since the page asks for the platform while
    // it renders.
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
    const close = vi.spyOn(native, 'closeInAppBrowser').mockResolvedValue(undefined);
    const held = gate<Answer>();
    answer('GET', VERIFY, () => held.promise);
    renderVerify('?Status=OK&Authority=A');
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(screen.getByText('حالت اپلیکیشن')).toBeInTheDocument();
    // Installed only once the request has been seen, because waitFor above polls with timers, yet
    // before the answer lands, so the countdown and the closing delay are created on the fake
    // clock.
    vi.useFakeTimers();
    const landed = nextAnswerLanded();
    held.open(paid);
    await act(() => landed);
    expect(bare(screen.getByText(/بازگشت خودکار/).textContent)).toBe('بازگشت خودکار به اپلیکیشن در 5 ثانیه...');
    expect(toast).toHaveBeenCalledWith({ title: '✅ پرداخت موفق', description: 'در حال بازگشت به اپلیکیشن...' });
    // Two ticks bring 5 down to 3, and the closing delay still has 500 ms to go.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByText(/در 3 ثانیه/)).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(500));
    expect(close).toHaveBeenCalledTimes(1);
    // Now 5500 ms in total: the ticks at 3, 4 and 5 seconds have taken the count to 0, which hides
    // the line.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.queryByText(/بازگشت خودکار/)).toBeNull();
  });
});
