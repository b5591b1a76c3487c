import { act, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthProvider } from '@/core/auth';
import * as native from '@/core/native';
import { toast } from '@/core/ui/toast';
import { apiCalls, deferred, fail, ok, onApi, resetApi } from '@/testing/fakeApi';
import { PaymentVerifyPage } from './PaymentVerifyPage';
import { pendingVerification } from './pendingVerification';
import { bare } from '@/testing/persian';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));

const GUID = '7f3c2a10-aaaa-bbbb-cccc-1234567890ab';
const VERIFY = `/api/subscription/verify/${GUID}/`;
const goldPlan = { id: 3, name: 'gold', display_name: 'طلایی', expires_at: '2030-01-01T00:00:00Z' };
const record = { access_token: 'a1', refresh_token: 'r1', guid: 'g-1', first_name: 'سارا', plan: { id: 1, name: 'free', display_name: 'رایگان', expires_at: '' } };

const paid = {
  verified: true,
  message: 'پرداخت با موفقیت انجام شد.',
  plan: goldPlan,
  order: { id: GUID, plan: 'gold', duration: 'monthly', price: 499_000, status: 'completed', created_at: '2026-01-01T00:00:00Z' },
};

function renderVerify(query: string, signedIn = true) {
  if (signedIn) localStorage.setItem('user', JSON.stringify(record));
  return render(
    <AuthProvider>
      <MemoryRouter initialEntries={[`/panel/subscription/verify/${GUID}${query}`]}>
        <Routes>
          <Route path="/panel/subscription/verify/:order_guid" element={<PaymentVerifyPage />} />
          <Route path="/panel/auth" element={<p>sign-in page</p>} />
        </Routes>
      </MemoryRouter>
    </AuthProvider>,
  );
}

const stored = () => JSON.parse(localStorage.getItem('user')!);

beforeEach(() => {
  resetApi();
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the payment verification page', () => {
  it('verifies once with the return keys and stores the new plan', async () => {
    onApi('GET', VERIFY, ok(paid));
    renderVerify('?Status=OK&Authority=SIM%2F1');
    expect(await screen.findByText('✅ پرداخت موفق!')).toBeInTheDocument();
    expect(apiCalls.map((c) => c.path)).toEqual([`${VERIFY}?Status=OK&Authority=SIM%2F1`]);
    expect(stored().plan).toEqual(goldPlan);
    expect(stored().access_token).toBe('a1');
    expect(screen.getByText('پرداخت شده')).toBeInTheDocument();
    expect(screen.getByText('۴۹۹٬۰۰۰ تومان')).toBeInTheDocument();
    expect(screen.getByText('پلن طلایی با موفقیت فعال شد.')).toBeInTheDocument();
    // Storing the plan re-renders the context; the request is not sent again.
    await act(async () => undefined);
    expect(apiCalls).toHaveLength(1);
    // No countdown, strip or toast in a browser.
    expect(screen.queryByText(/بازگشت خودکار/)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('settles a cancelled return without asking the service', async () => {
    renderVerify('?result=cancelled&Status=NOK&Authority=A');
    expect(await screen.findByText('❌ پرداخت ناموفق')).toBeInTheDocument();
    expect(screen.getByText('پرداخت توسط کاربر لغو شد.')).toBeInTheDocument();
    expect(screen.getByText('ناموفق')).toBeInTheDocument();
    expect(screen.getByText(GUID)).toBeInTheDocument();
    expect(screen.getByText('۰ تومان')).toBeInTheDocument();
    expect(apiCalls).toHaveLength(0);
  });

  it('shows a result without an order with empty fields', async () => {
    onApi('GET', VERIFY, ok({ verified: false, message: 'پرداخت ناموفق بود.' }));
    renderVerify('?result=ok');
    expect(await screen.findByText('❌ پرداخت ناموفق')).toBeInTheDocument();
    expect(apiCalls.map((c) => c.path)).toEqual([VERIFY]);
    expect(stored().plan.name).toBe('free');
  });

  it.each([
    ["the service's message", fail('سفارش یافت نشد', 404), 'سفارش یافت نشد'],
    ['the fallback', ok(''), 'خطا در تایید پرداخت'],
  ])('shows an error card with %s', async (_label, answer, shown) => {
    onApi('GET', VERIFY, answer);
    renderVerify('?tc=T1');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'خطا' })).toBeInTheDocument();
  });

  it('leaves a verified answer without a plan out of the stored record', async () => {
    onApi('GET', VERIFY, ok({ ...paid, plan: undefined }));
    renderVerify('?tc=T1');
    expect(await screen.findByText('✅ پرداخت موفق!')).toBeInTheDocument();
    expect(stored().plan.name).toBe('free');
  });

  it('keeps the return for after the sign-in when nobody is signed in', async () => {
    renderVerify('?Status=OK&Authority=A1', false);
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(pendingVerification()).toBe(`/panel/subscription/verify/${GUID}?Status=OK&Authority=A1`);
    expect(apiCalls).toHaveLength(0);
  });

  it('inside the app counts down and closes the in-app browser after 2.5 s', async () => {
    vi.spyOn(native, 'isNativePlatform').mockReturnValue(true);
    const close = vi.spyOn(native, 'closeInAppBrowser').mockResolvedValue(undefined);
    const answer = deferred<ReturnType<typeof ok>>();
    onApi('GET', VERIFY, () => answer.promise);
    renderVerify('?Status=OK&Authority=A');
    await waitFor(() => expect(apiCalls).toHaveLength(1));
    expect(screen.getByText('حالت اپلیکیشن')).toBeInTheDocument();
    vi.useFakeTimers();
    await act(async () => answer.resolve(ok(paid)));
    expect(bare(screen.getByText(/بازگشت خودکار/).textContent)).toBe('بازگشت خودکار به اپلیکیشن در 5 ثانیه...');
    expect(toast).toHaveBeenCalledWith({ title: '✅ پرداخت موفق', description: 'در حال بازگشت به اپلیکیشن...' });
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByText(/در 3 ثانیه/)).toBeInTheDocument();
    expect(close).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(500));
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.queryByText(/بازگشت خودکار/)).toBeNull();
  });
});
