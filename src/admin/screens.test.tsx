// The read-mostly admin screens: relayed messages, messenger sessions, payments and the dashboard.
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { AdminDashboard } from './AdminDashboard';
import { AdminMessagesPage } from './AdminMessagesPage';
import { AdminPaymentsPage } from './AdminPaymentsPage';
import { AdminSessionsPage } from './AdminSessionsPage';
import { AdminContactsPage } from './AdminContactsPage';
import { AdminMetricsPage } from './AdminMetricsPage';
import { AdminUsersPage } from './AdminUsersPage';
import { answer, requestsTo, withFakeService } from '@/testing/service';
import { ADMIN } from '@/testing/handlers/auth';
import { renderScreen } from '@/testing/renderScreen';
import { fa } from '@/testing/persian';
import type { MessengerSession } from './types';

// Called outside the describe blocks, so the hooks it registers apply to all the suites below and
// none has to set up the service itself.
withFakeService();

/**
 * One day in milliseconds: 24 × 3,600 × 1,000.
 */
const DAY = 86_400_000;

describe('AdminMessagesPage', () => {
  // With 20 rows a page, 41 messages need three pages, the last holding a single row. The fake
  // service gives the same three rows whatever the offset, so the paging is read from the page
  // label and the recorded queries, not from the rows.
  it('pages 41 messages in three pages and shows each status cell', async () => {
    answer('GET', '/api/admin/messages/', {
      count: 41,
      results: [
        { id: 1, status: 'failed', error_message: '', content: 'x'.repeat(100) },
        { id: 2, status: 'failed', error_message: 'دسترسی ندارد', content: 'y'.repeat(101) },
        { id: 3, status: 'queued' },
      ],
    });
    renderScreen(<AdminMessagesPage />, { user: ADMIN });
    await screen.findByText('صفحه 1 از 3');
    // The first number is the rows in hand (3), the second the service's count (41), so the two
    // differ when a page comes back short.
    expect(screen.getByText('نمایش 3 پیام از 41 پیام موجود')).toBeInTheDocument();
    // Both failed rows carry the label, with or without an error text; the text is an extra that
    // also goes into the title, so a cut-off cell can still be read.
    expect(screen.getAllByText('ناموفق')).toHaveLength(2);
    expect(screen.getByText('دسترسی ندارد')).toHaveAttribute('title', 'دسترسی ندارد');
    // A status the screen has no label for is shown as it came instead of leaving the cell empty.
    expect(screen.getByText('queued')).toBeInTheDocument();
    // The cut falls after 100 characters: a text of exactly 100 stays whole, while one of 101
    // loses its last character to "..." and keeps the full text in its title.
    expect(screen.getByText('x'.repeat(100))).toBeInTheDocument();
    expect(screen.getByText(`${'y'.repeat(100)}...`)).toHaveAttribute('title', 'y'.repeat(101));

    await userEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    // The button is looked up again, and waited for, because the first click starts a load that
    // may render the pager anew.
    await userEvent.click(await screen.findByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('صفحه 3 از 3');
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    // Comparing the whole list also proves that each page was asked for once, and that an
    // untouched screen sends neither a search nor a status.
    expect(requestsTo('GET', '/api/admin/messages/').map((r) => r.query.toString())).toEqual([
      'limit=20&offset=0',
      'limit=20&offset=20',
      'limit=20&offset=40',
    ]);
  });

  it('shows a failed load in its box and its toast, and keeps the rows', async () => {
    answer('GET', '/api/admin/messages/', { count: 1, results: [{ id: 1, status: 'sent', content: 'سلام' }] });
    renderScreen(<AdminMessagesPage />, { user: ADMIN });
    await screen.findByText('سلام');
    // A second answer for the same path replaces the first for later requests, so the first load
    // succeeds and the refresh fails.
    answer('GET', '/api/admin/messages/', { status: 500, body: { message: 'سرویس در دسترس نیست' } });
    await userEvent.click(screen.getByRole('button', { name: 'به روزرسانی' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.getByRole('alert')).toHaveTextContent('سرویس در دسترس نیست');
    // The row of the earlier load has to survive the failure: the alert stands beside the old data
    // and does not replace it.
    expect(screen.getByText('سلام')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith({ title: 'خطا', description: 'سرویس در دسترس نیست', variant: 'destructive' });
  });
});

describe('AdminSessionsPage', () => {
  // Builds an active session with no last login; extra is spread last, so a test can override any
  // default, as the rows below do with platform: null and status: 0.
  const session = (id: number, extra: Partial<MessengerSession>): MessengerSession => ({
    id,
    user: { first_name: `مالک${id}`, last_name: '' },
    platform: { name: 'تلگرام', icon: 'telegram', display_name: 'تلگرام' },
    temp_session: { phone: `98912${id}` },
    status: 1,
    ...extra,
  });

  it('marks health by the last login, counts the page in hand, and switches a session without a reload', async () => {
    // Read once, so the login ages below are measured from the same instant.
    const now = Date.now();
    // The rows sit on both sides of the health limit: 6 days 23 hours is still healthy, 8 days is
    // not. An unreadable date and an empty one give no age, so sessions 3 and 4 must get neither
    // label.
    answer('GET', '/api/admin/sessions/', {
      count: 31,
      results: [
        session(1, { last_login: new Date(now - 6 * DAY - 23 * 3_600_000).toISOString(), channels: ['a', 'b', 'c', 'd', 'e'] }),
        session(2, { last_login: new Date(now - 8 * DAY).toISOString(), is_system_user: true }),
        session(3, { last_login: 'not a date', platform: null }),
        session(4, { last_login: '', status: 0 }),
      ],
    });
    answer('GET', '/api/vantelo/platforms/', [{ id: 1, display_name: 'تلگرام' }]);
    renderScreen(<AdminSessionsPage />, { user: ADMIN });
    await screen.findByText('مالک1');
    // The pattern is anchored at both ends so that a title does not match inside a longer text;
    // the figure is the node right after its title.
    const figureOf = (title: string) => screen.getByText(new RegExp(`^${fa(title).source}$`)).nextSibling;
    // The total is the service's count, 31, while the other figures are counted from the four rows
    // in hand: sessions 1, 2 and 3 have status 1, one is a system session and one is unhealthy.
    expect(figureOf('کل سشن‌ها')).toHaveTextContent('۳۱');
    expect(figureOf('سشن‌های فعال')).toHaveTextContent('۳');
    expect(figureOf('سشن‌های سیستمی')).toHaveTextContent('۱');
    expect(figureOf('سشن‌های ناسالم')).toHaveTextContent('۱');
    // A string query matches the whole text, so the unhealthy label, which contains the healthy
    // one, is not counted here.
    expect(screen.getAllByText('سالم')).toHaveLength(1);
    expect(screen.getAllByText('ناسالم')).toHaveLength(1);
    // Five channels are cut to the first three and "..."; the dialog at the end of this test has
    // to list all five.
    expect(screen.getByText(fa('کانال‌ها:'), { exact: false })).toHaveTextContent(fa('کانال‌ها: a, b, c...'));
    expect(screen.getByText('نمایش 1 تا 15 از ۳۱ سشن')).toBeInTheDocument();

    answer('PUT', '/api/admin/sessions/1/', { id: 1, status: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'غیرفعال کردن سشن مالک1' }));
    // The active figure falls from 3 to 2 because the row in hand changes; the single GET checked
    // below shows that the list was not fetched again.
    await waitFor(() => expect(figureOf('سشن‌های فعال')).toHaveTextContent('۲'));
    expect(requestsTo('PUT', '/api/admin/sessions/1/')[0].body).toEqual({ status: 0 });
    expect(toast).toHaveBeenCalledWith({ title: 'وضعیت سشن تغییر کرد', description: 'سشن غیرفعال شد' });
    expect(requestsTo('GET', '/api/admin/sessions/')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'جزئیات سشن مالک1' }));
    const dialog = screen.getByRole('dialog');
    // The search stays within the dialog, since the table behind it also shows channel names.
    for (const c of ['a', 'b', 'c', 'd', 'e']) expect(within(dialog).getByText(c)).toBeInTheDocument();
  });
});

describe('AdminDashboard', () => {
  it('shows every answer that came, "..." for the figures of the one that failed, and the empty texts', async () => {
    // Just the main figures fail here; the other five parts answer, so the test can tell one
    // missing part from a failed screen.
    answer('GET', '/api/admin/stats/', { status: 500, body: { message: 'خطا' } });
    answer('GET', '/api/admin/blog/stats/', { published_posts: 4, draft_posts: 1, categories_count: 2 });
    answer('GET', '/api/admin/contacts/stats/', { new_messages: 3, pending_messages: 1, answered_messages: 7 });
    answer('GET', '/api/admin/analytics/stats/', { daily_visits: 120, active_users: 40, conversion_rate: 3 });
    answer('GET', '/api/admin/activities/recent/', []);
    answer('GET', '/api/admin/messages/stats/', []);
    renderScreen(<AdminDashboard />, { user: ADMIN });
    await screen.findByText('پنل مدیریت velmora');
    // A figure that did not come reads "...", even inside its currency text, because a zero would
    // be a false statement about revenue.
    expect(screen.getByText('... تومان')).toBeInTheDocument();
    expect(screen.getByText(fa('کل کاربران')).nextSibling).toHaveTextContent('...');
    expect(screen.getByText(fa('پیش‌نویس‌ها:')).nextSibling).toHaveTextContent('۱');
    expect(screen.getByText(fa('پیام‌های جدید:')).nextSibling).toHaveTextContent('۳');
    // The rate is given one decimal, 3 becoming 3.0, and keeps Latin digits, unlike the counts
    // above it.
    expect(screen.getByText(fa('نرخ تبدیل:')).nextSibling).toHaveTextContent('3.0٪');
    // Both lists answered with an empty array, which is a real "none", so the empty texts are
    // right here; the next test covers the opposite case.
    expect(screen.getByText(fa('داده‌ای برای نمایش موجود نیست'))).toBeInTheDocument();
    expect(screen.getByText('هیچ فعالیت اخیری یافت نشد')).toBeInTheDocument();
    expect(screen.getByText(/خوش آمدید/)).toHaveTextContent('خوش آمدید مدیر عزیز');
    expect(requestsTo('GET', '/api/admin/messages/stats/')[0].query.get('days')).toBe('7');
    // One part failed: the screen says so and offers a retry.
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    // The good answer has to be in place before the click, because the retry sends its request at
    // once.
    answer('GET', '/api/admin/stats/', { total_users: 12, active_subscriptions: 3, monthly_revenue: 0, daily_messages: 5 });
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getByText(fa('کل کاربران')).nextSibling).toHaveTextContent('۱۲'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed list part is no "none": no empty texts for the activities and the chart', async () => {
    // The four figure parts succeed, though with empty objects, so the alert below can come from
    // nothing but the two failed lists.
    for (const path of ['/api/admin/stats/', '/api/admin/blog/stats/', '/api/admin/contacts/stats/', '/api/admin/analytics/stats/']) {
      answer('GET', path, {});
    }
    answer('GET', '/api/admin/activities/recent/', { status: 500, body: { message: 'خطا' } });
    answer('GET', '/api/admin/messages/stats/', { status: 500, body: { message: 'خطا' } });
    renderScreen(<AdminDashboard />, { user: ADMIN });
    // Waiting for the alert comes first: before the answers arrive the empty texts could be absent
    // anyway, and the two checks after it would prove nothing.
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری انجام نشد');
    expect(screen.queryByText('هیچ فعالیت اخیری یافت نشد')).toBeNull();
    expect(screen.queryByText(fa('داده‌ای برای نمایش موجود نیست'))).toBeNull();
  });
});

describe('AdminPaymentsPage', () => {
  it('sends the search whole and no status for all, and shows each payment row', async () => {
    answer('GET', '/api/admin/payments/', {
      count: 2,
      results: [
        { guid: 'abc', user: { full_name: 'علی رضایی', mobile: '0912' }, price: 1000, code_rahgiri: '', status: 4 },
        { guid: '0123456789abcdef', user: { full_name: 'سارا', mobile: '0935' }, price: 5000, code_rahgiri: '778', status: 3 },
      ],
    });
    answer('GET', '/api/admin/payments/stats/', { total_payments_count: 2, successful_payments_count: 0, total_amount_sum: 0, average_amount: 0 });
    renderScreen(<AdminPaymentsPage />, { user: ADMIN });
    // The id is cut to eight characters and "..." is added in either case, so the short "abc" gets
    // the dots too.
    await screen.findByText('abc...');
    expect(screen.getByText('01234567...')).toBeInTheDocument();
    expect(screen.getByText('نامشخص')).toBeInTheDocument();
    // Row 0 is the header, so index 2 is the second payment, whose status 3 has a label of its
    // own; status 4 in the first has none and reads as unknown.
    expect(within(screen.getAllByRole('row')[2]).getByText('خطای بانکی')).toBeInTheDocument();
    // An empty tracking code becomes a dash; the pattern is anchored so that the dash must be the
    // whole cell.
    expect(within(screen.getAllByRole('row')[1]).getAllByRole('cell')[3]).toHaveTextContent(/^-$/);
    // The mobile number reads left to right beside the name.
    expect(screen.getByText('0912')).toHaveAttribute('dir', 'ltr');
    expect(requestsTo('GET', '/api/admin/payments/')[0].query.toString()).toBe('limit=10&offset=0');

    // The characters & and # would end the value early if the text were put into the address
    // unencoded; reading the parameter back as "a&b #c" shows that it arrived whole.
    await userEvent.type(screen.getByPlaceholderText(fa('جستجو (شناسه، نام کاربر، کد ارجاع...)')), 'a&b #c');
    // Typing goes key by key and may cause several requests, so the newest one is polled until it
    // carries the full text.
    await waitFor(() => expect(requestsTo('GET', '/api/admin/payments/').at(-1)?.query.get('search')).toBe('a&b #c'));
    expect(requestsTo('GET', '/api/admin/payments/').at(-1)?.query.has('status')).toBe(false);
  });

  it('reads page 1 of 0 with no rows, and its pager loads nothing', async () => {
    // A count of 0 gives zero pages while the page number stays 1, and both pager buttons must be
    // disabled in that state.
    answer('GET', '/api/admin/payments/', { count: 0, results: [] });
    answer('GET', '/api/admin/payments/stats/', { status: 500, body: { message: 'خطا' } });
    renderScreen(<AdminPaymentsPage />, { user: ADMIN });
    await screen.findByText('هیچ پرداختی با فیلترهای اعمال شده یافت نشد.');
    expect(screen.getByText('صفحه 1 از 0')).toBeInTheDocument();
    // The totals did not come: no card claims a zero, none spins on.
    expect(screen.queryByText(fa('۰ تومان'))).toBeNull();
    // The stats request failed, so each of the four cards shows dots in place of a number.
    expect(screen.getAllByText('...')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
  });
});

describe('a failed first load of an admin list', () => {
  // Each row gives the page as a function, so its element is created inside the running test, and
  // an empty answer for the retry to load.
  it.each([
    ['messages', () => <AdminMessagesPage />, '/api/admin/messages/', { count: 0, results: [] }],
    ['sessions', () => <AdminSessionsPage />, '/api/admin/sessions/', { count: 0, results: [] }],
    ['payments', () => <AdminPaymentsPage />, '/api/admin/payments/', { count: 0, results: [] }],
    ['users', () => <AdminUsersPage />, '/api/admin/users/', { count: 0, results: [] }],
    ['contacts', () => <AdminContactsPage />, '/api/admin/contacts/', { count: 0, results: [] }],
    ['workers', () => <AdminMetricsPage />, '/api/admin/metrics/', { count: 0, results: [] }],
  ])('%s: says so with a retry, shows no totals and no "none", and the retry loads', async (_name, page, path, empty) => {
    answer('GET', path, { status: 503, body: { message: 'سرویس در دسترس نیست' } });
    renderScreen(page(), { user: ADMIN });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    // No figure either: a zero would claim there is nothing.
    expect(document.body.textContent).not.toMatch(/از 0 |یافت نشد|[0۰]|Request failed|Failed to fetch/);

    // The answer is swapped before the click, so the retry meets a working service and the alert
    // has to go.
    answer('GET', path, empty);
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // At least two, the failed load and the retry; the bound is open because the number of loads a
    // screen makes is not the point here.
    expect(requestsTo('GET', path).length).toBeGreaterThanOrEqual(2);
  });
});
