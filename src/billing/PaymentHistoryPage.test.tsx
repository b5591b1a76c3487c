import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthProvider } from '@/core/auth';
import { fail, ok, onApi, resetApi } from '@/testing/fakeApi';
import { PaymentHistoryPage } from './PaymentHistoryPage';
import type { PaymentHistoryEntry } from './types';
import { bare } from '@/testing/persian';

vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiService: (await import('@/testing/fakeApi')).fakeApi,
}));

const HISTORY = '/api/subscription/history/';

const entry = (guid: string, overrides: Partial<PaymentHistoryEntry>): PaymentHistoryEntry => ({
  guid,
  plan: 'gold',
  duration: 'monthly',
  price: 150,
  status_text: 'completed',
  created_at: '2026-01-01T10:00:00Z',
  verified_at: '2026-01-01T10:05:00Z',
  failed_at: '',
  ...overrides,
});

const ENTRIES = [
  entry('aaaaaaaa-1111', {}),
  entry('bbbbbbbb-2222', { plan: 'addon', duration: 'prorated', price: '300' }),
  entry('cccccccc-3333', { status_text: 'failed', price: 200, verified_at: '', failed_at: '2026-01-02T10:00:00Z' }),
  entry('dddddddd-4444', { status_text: 'pending', verified_at: '' }),
  entry('eeeeeeee-5555', { status_text: 'refunded', verified_at: '' }),
];

function renderHistory(signedIn = true) {
  if (signedIn) localStorage.setItem('user', JSON.stringify({ access_token: 'a', guid: 'g', first_name: 'سارا' }));
  const user = userEvent.setup();
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={['/panel/payment-history']}>
        <Routes>
          <Route path="/panel/payment-history" element={<PaymentHistoryPage />} />
          <Route path="/" element={<p>landing</p>} />
        </Routes>
      </MemoryRouter>
    </AuthProvider>,
  );
  return user;
}

beforeEach(() => resetApi());

describe('payment history', () => {
  it('sums the completed orders and shows each status as its badge and lines', async () => {
    onApi('GET', HISTORY, ok(ENTRIES));
    renderHistory();
    const summary = await screen.findByTestId('payments-summary');
    expect(summary).toHaveTextContent('۲ تراکنش موفق');
    expect(summary).toHaveTextContent('۴۵۰');
    const cards = screen.getAllByTestId('payment-card');
    expect(cards.map((c) => bare(within(c).getAllByText(/پلن|افزایش/)[0].textContent))).toEqual([
      'پلن طلایی - ماهانه',
      'افزایش منابع (متناسب با روز باقیمانده)',
      'پلن طلایی - ماهانه',
      'پلن طلایی - ماهانه',
      'پلن طلایی - ماهانه',
    ]);
    expect(cards[0]).toHaveTextContent('تأیید شده در');
    expect(cards[0]).toHaveTextContent('aaaaaaaa...');
    expect(cards[2]).toHaveTextContent('ناموفق در');
    expect(cards[3]).toHaveTextContent('در انتظار');
    expect(cards[3]).not.toHaveTextContent('تأیید شده در');
    expect(cards[4]).toHaveTextContent('refunded');
  });

  it('keeps the list and the summary when a refresh fails, with the failure and a retry above them', async () => {
    onApi('GET', HISTORY, ok(ENTRIES));
    const user = renderHistory();
    await screen.findByTestId('payments-summary');
    onApi('GET', HISTORY, fail('خطای سرور', 500));
    await user.click(screen.getByRole('button', { name: (n) => bare(n) === 'بروزرسانی' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('خطای سرور');
    expect(screen.getByTestId('payments-summary')).toHaveTextContent('۴۵۰');
    expect(screen.queryAllByTestId('payment-card')).toHaveLength(5);

    onApi('GET', HISTORY, ok(ENTRIES.slice(0, 1)));
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryAllByTestId('payment-card')).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed first load says so in Persian, not "no payment", and not the browser text', async () => {
    onApi('GET', HISTORY, { status: 0, error: 'Failed to fetch' });
    renderHistory();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(alert).toHaveTextContent('خطا در ارتباط با سرور');
    expect(screen.queryByText('هیچ سابقه پرداختی یافت نشد')).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);
  });

  it('offers the upgrade when there is nothing yet', async () => {
    onApi('GET', HISTORY, ok([]));
    renderHistory();
    expect(await screen.findByText('هیچ سابقه پرداختی یافت نشد')).toBeInTheDocument();
    expect(screen.queryByTestId('payments-summary')).toBeNull();
  });

  it('sends a signed-out visitor to "/"', async () => {
    renderHistory(false);
    await waitFor(() => expect(screen.getByText('landing')).toBeInTheDocument());
  });
});
