/*
 * Exercises the payment history page through its rendered screen, with a fake service answering
 * the history request. The cases cover the summary and the cards, a failed refresh over a list
 * already shown, two overlapping requests, a failed first load, an empty history and a signed-out
 * visitor. Each signed-in case sets its answer before rendering, because the page sends its first
 * request as it mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { answer, failure, gate, offline, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { releaseAnswer } from '@/testing/answerRead';
import { MEMBER } from '@/testing/handlers/auth';
import { BILLING, historyEntry as entry } from '@/testing/handlers/billing';
import { renderScreen } from '@/testing/renderScreen';
import { PaymentHistoryPage } from './PaymentHistoryPage';
import { bare } from '@/testing/persian';

const HISTORY = BILLING.history;

withFakeService();

/**
 * One entry per display case. The second has its price as a string and the third as a number, so
 * the total also checks that prices are converted before they are added.
 */
const ENTRIES = [
  entry('aaaaaaaa-1111', {}),
  entry('bbbbbbbb-2222', { plan: 'addon', duration: 'prorated', price: '300' }),
  entry('cccccccc-3333', { status_text: 'failed', price: 200, verified_at: '', failed_at: '2026-01-02T10:00:00Z' }),
  entry('dddddddd-4444', { status_text: 'pending', verified_at: '' }),
  entry('eeeeeeee-5555', { status_text: 'refunded', verified_at: '' }),
];

/**
 * Mounts the page beside a stub landing route, so that a redirect becomes visible text. The
 * returned user drives later clicks.
 */
function renderHistory(signedIn = true) {
  const user = userEvent.setup();
  renderScreen(
    <Routes>
      <Route path="/panel/payment-history" element={<PaymentHistoryPage />} />
      <Route path="/" element={<p>landing</p>} />
    </Routes>,
    { user: signedIn ? MEMBER : undefined, route: '/panel/payment-history' },
  );
  return user;
}

describe('payment history', () => {
  it('sums the completed orders and shows each status as its badge and lines', async () => {
    answer('GET', HISTORY, ENTRIES);
    renderHistory();
    const summary = await screen.findByTestId('payments-summary');
    // Two of the five entries count as completed. The total of 450 is 300 from the add-on plus 150
    // from the first entry; the failed 200 must stay out.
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
    // A status the page has no badge for is shown as it came.
    expect(cards[4]).toHaveTextContent('refunded');
  });

  it('keeps the list and the summary when a refresh fails, with the failure and a retry above them', async () => {
    answer('GET', HISTORY, ENTRIES);
    const user = renderHistory();
    await screen.findByTestId('payments-summary');
    // Replaces the answer for the next request only after the first list is on screen, so the
    // failure hits a page that already has data to keep.
    answer('GET', HISTORY, failure('خطای سرور', 500));
    await user.click(screen.getByRole('button', { name: (n) => bare(n) === 'بروزرسانی' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('خطای سرور');
    expect(screen.getByTestId('payments-summary')).toHaveTextContent('۴۵۰');
    expect(screen.queryAllByTestId('payment-card')).toHaveLength(5);

    // The retry gets a single entry, so the drop from five cards to one proves that the new answer
    // replaced the old list.
    answer('GET', HISTORY, ENTRIES.slice(0, 1));
    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryAllByTestId('payment-card')).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the first load answers first', [0, 1]],
    ['the refresh answers first', [1, 0]],
  ])('a refresh pressed during a slow first load counts alone when %s', async (_label, order) => {
    // One gate per request, in the order sent: index 0 is the first load and index 1 the refresh.
    // Opening them in either order decides which answer arrives first.
    const held = [gate<Answer>(), gate<Answer>()];
    let calls = 0;
    answer('GET', HISTORY, () => held[calls++].promise);
    const user = renderHistory();
    await waitFor(() => expect(requestsTo('GET', HISTORY)).toHaveLength(1));
    const refresh = screen.getByRole('button', { name: (n) => bare(n) === 'بروزرسانی' });
    await user.click(refresh);
    // Both requests must be out before a gate opens; otherwise the two would not overlap.
    await waitFor(() => expect(requestsTo('GET', HISTORY)).toHaveLength(2));
    expect(refresh).toBeDisabled();

    // The lengths tell the answers apart: three cards would mean the first load won, four that the
    // refresh did.
    const replies = [ENTRIES.slice(0, 3), ENTRIES.slice(0, 4)];
    let refreshed = false;
    for (const i of order) {
      await releaseAnswer(held[i], replies[i]);
      // With order [0, 1], the first pass leaves this false, so the page must still be busy and
      // without cards. With [1, 0] it is true from the first pass, and the late first load must
      // change nothing.
      refreshed ||= i === 1;
      // Until the refresh has answered, it is still under way.
      if (!refreshed) {
        expect(refresh).toBeDisabled();
        expect(screen.queryAllByTestId('payment-card')).toHaveLength(0);
      }
    }
    expect(refresh).toBeEnabled();
    expect(screen.getAllByTestId('payment-card')).toHaveLength(4);
  });

  it('a failed first load says so in Persian, not "no payment", and not the browser text', async () => {
    answer('GET', HISTORY, offline);
    renderHistory();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    expect(alert).toHaveTextContent('خطا در ارتباط با سرور');
    // An unanswered request is not an empty history, so the empty-state text must not appear.
    expect(screen.queryByText('هیچ سابقه پرداختی یافت نشد')).toBeNull();
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);
  });

  it('offers the upgrade when there is nothing yet', async () => {
    answer('GET', HISTORY, []);
    renderHistory();
    expect(await screen.findByText('هیچ سابقه پرداختی یافت نشد')).toBeInTheDocument();
    expect(screen.queryByTestId('payments-summary')).toBeNull();
  });

  it('sends a signed-out visitor to "/"', async () => {
    // No answer is set up here, since the page redirects before the part that loads the history is
    // mounted.
    renderHistory(false);
    await waitFor(() => expect(screen.getByText('landing')).toBeInTheDocument());
  });
});
