/*
 * Walks through the connections page as a user would, with the service replaced by prepared
 * answers. Each test sets the answers, renders the page, acts on it, then checks both what is
 * shown and which requests were sent. One shared list supplies the figures, so the expected totals
 * and percentages follow from its entries. Gated answers hold a request open, so that states
 * lasting only while it runs, and answers arriving late, can be checked reliably.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { toast } from '@/core/ui/toast';
import { answer, failure, gate, offline, seen, requestsTo, withFakeService, type Answer } from '@/testing/service';
import { CONNECTIONS } from '@/testing/handlers/connections';
import { ConnectionsPage } from './ConnectionsPage';
import { announceConnectionsCreated } from './createConnections';
import { fa } from '@/testing/persian';
import type { Connection } from './types';

// Whole screens are walked here; a busy machine must not fail them on time.
vi.setConfig({ testTimeout: 30_000 });
withFakeService();

/** The answers in turn, the last one for every later request. */
const inTurn = (...answers: (Answer | (() => Answer | Promise<Answer>))[]) => {
  // Each call to `inTurn` has its own counter. The index is capped at the last entry, so two
  // answers are served as first, second, second and so on. A function entry runs only when its
  // turn comes, which lets a gated promise wait for the right request.
  let n = 0;
  return () => {
    const next = answers[Math.min(n++, answers.length - 1)];
    return typeof next === 'function' ? next() : next;
  };
};
/**
 * A refusal with a readable message, as opposed to `offline`, where no answer arrives.
 */
const refused = { status: 500, body: { error: 'خطای داخلی سرور' } };
/**
 * The bodies sent for one connection, so a test can check what was asked for and not just what the
 * screen shows.
 */
const statusSent = (id: number) => requestsTo('PUT', CONNECTIONS.one(id)).map((r) => r.body);

/**
 * Builds a paused connection without stats or extra settings; `patch` is spread last, so it wins.
 * The id is part of the source name, which lets a test find a card by name, and the target has
 * only a username.
 */
const conn = (id: number, patch: Partial<Connection> = {}): Connection => ({
  id,
  status_text: 'paused',
  mode: 'future',
  created_at: '2024-01-01T00:00:00Z',
  last_sync: '',
  source: { platform: 'تلگرام', channel: { name: `مبدا ${id}`, username: `src${id}` } },
  target: { platform: 'ایتا', channel: { name: '', username: `dst${id}` } },
  ...patch,
});

/**
 * The figures checked below come from here. Entries 1 and 2 are active, which makes 2 of 5, and
 * their totals 9 + 1 give 10 messages. Successes are 7 + 3 = 10 and failures 2, and 10 out of 12
 * is the expected 83%. Entry 2 deliberately has more successes than messages, entry 3 a schedule
 * without times, and entry 1 a limit without a number. Changing an entry changes the expectations
 * of several tests.
 */
const LIST = [
  conn(1, {
    status_text: 'active',
    stats: { total_messages: 9, successful_messages: 7, failed_messages: 2, today_messages: 3 },
    word_replacements: ['a', 'b', 'c', 'd', 'e'].map((w) => ({ from_field: w, to: w.toUpperCase() })),
    limit_enabled: true,
    daily_post_limit: null,
  }),
  conn(2, { status_text: 'active', stats: { total_messages: 1, successful_messages: 3 } }),
  conn(3, { scheduling_enabled: true, start_time: null, end_time: null }),
  conn(4, { status_text: 'error' }),
  conn(5, { whitelist_enabled: true }),
];

/**
 * The list answer is set before rendering because the page asks for it as soon as it mounts.
 */
function renderPage(list: Connection[] = LIST) {
  answer('GET', CONNECTIONS.list, list);
  return render(
    <MemoryRouter>
      <ConnectionsPage />
    </MemoryRouter>,
  );
}

/**
 * Finds the name in its paragraph, then climbs to the card around it. It does not wait, so the
 * list has to be on screen already; tests that begin with a card use `findByText` instead.
 */
const card = (name: string) => screen.getByText(name, { selector: 'p' }).closest('[data-testid="connection-card"]') as HTMLElement;
/**
 * Reads the figure above a label: the number is the element just before it. The `p` selector keeps
 * out other elements with the same text.
 */
const tile = (label: string | RegExp) => screen.getByText(label, { selector: 'p' }).previousElementSibling?.textContent;

describe('connections list', () => {
  it('shows the figures and keeps them in step with a pause', async () => {
    // `conn(1)` is paused by default, so this answer agrees with the pause the test asks for.
    answer('PUT', CONNECTIONS.one(1), conn(1));
    const user = userEvent.setup({ delay: null });
    renderPage();
    expect(await screen.findByText('۲ اتصال فعال')).toBeInTheDocument();
    expect([tile('کل'), tile('فعال'), tile(fa('پیام‌ها', { exact: true }))]).toEqual(['۵', '۲', '۱۰']);
    expect(screen.getByText(fa('نرخ موفقیت: ۸۳%'))).toBeInTheDocument();

    await user.click(within(card('مبدا 1')).getByRole('switch', { name: 'وضعیت اتصال' }));
    // Exactly one request with the opposite status: the card was active, so `paused` is sent. A
    // second request would also fail this comparison.
    await waitFor(() => expect(statusSent(1)).toEqual([{ status: 'paused' }]));
    expect(await screen.findByText('۱ اتصال فعال')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '⏸️ متوقف شد', description: 'اتصال با موفقیت متوقف شد' }));
    // The switch sits inside a clickable card, so this proves that its click did not open the
    // details as well.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('switches an errored connection to active and leaves a failed switch as it was', async () => {
    // The first attempt is refused and the second accepted, so one test covers both the unchanged
    // switch and the successful one.
    answer('PUT', CONNECTIONS.one(4), inTurn(refused, conn(4)));
    const user = userEvent.setup({ delay: null });
    renderPage();
    const errored = within(await screen.findByText('مبدا 4', { selector: 'p' }).then((p) => p.closest('[data-testid="connection-card"]') as HTMLElement));
    await user.click(errored.getByRole('switch'));
    // An errored connection counts as not active, so switching it asks for `active`.
    await waitFor(() => expect(statusSent(4).at(-1)).toEqual({ status: 'active' }));
    // The switch is disabled while its request runs. Waiting for it to be enabled makes sure the
    // refusal has been handled before the unchecked state is tested; checked sooner, that state
    // would prove nothing.
    await waitFor(() => expect(errored.getByRole('switch')).toBeEnabled());
    expect(errored.getByRole('switch')).not.toBeChecked();
    await user.click(errored.getByRole('switch'));
    await waitFor(() => expect(errored.getByRole('switch')).toBeChecked());
  });

  it('shows chips and the details sheet without "null" and with a bar that stops at 100', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    const first = within(await screen.findByText('مبدا 1', { selector: 'p' }).then((p) => p.closest('[data-testid="connection-card"]') as HTMLElement));
    // The limit is switched on but its number is null, which has to read as a question mark and
    // not as the word "null".
    expect(first.getByText('محدودیت ?')).toBeInTheDocument();
    expect(first.getByText('جایگزینی 5 کلمه')).toBeInTheDocument();
    expect(first.getByText('+۳ امروز')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('null');
    // Each card's button is named by its channels, source then destination.
    expect(first.getByRole('button', { name: /^جزئیات اتصال:.*مبدا 1.*src1.*→.*dst1/ })).toBeInTheDocument();

    await user.click(first.getByRole('button', { name: /^جزئیات اتصال:/ }));
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات اتصال' });
    // 7 successes of 9 messages are 77.8%, shown rounded.
    expect(within(sheet).getByText('78%')).toBeInTheDocument();
    expect(within(sheet).getByText('? پست')).toBeInTheDocument();
    // Five rules exist but only the first three are drawn, each with an arrow in its text. The
    // arrow between the endpoints is an icon in the sheet and so does not count. The other two
    // rules make up the `+2` below.
    expect(within(sheet).getAllByText(/→/)).toHaveLength(3);
    expect(within(sheet).getByText('+2')).toBeInTheDocument();
    // More than one button may carry this name, the one in the body and the one in the corner, so
    // the first is taken.
    await user.click(within(sheet).getAllByRole('button', { name: 'بستن' })[0]);

    await user.click(within(card('مبدا 2')).getByRole('button', { name: /^جزئیات اتصال:/ }));
    const over = await screen.findByRole('dialog', { name: 'جزئیات اتصال' });
    // 3 successes of 1 message: the text keeps the raw 300%, while the bar's value is held to its
    // maximum.
    expect(within(over).getByText('300%')).toBeInTheDocument();
    expect(within(over).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await user.click(within(over).getAllByRole('button', { name: 'بستن' })[0]);

    await user.click(within(card('مبدا 3')).getByRole('button', { name: /^جزئیات اتصال:/ }));
    const scheduled = await screen.findByRole('dialog', { name: 'جزئیات اتصال' });
    // Both times are null, and each becomes `--` on its side of the dash.
    expect(within(scheduled).getByText('-- - --')).toBeInTheDocument();
    // Entry 3 has no stats, so the whole figures box is absent instead of showing zeros.
    expect(within(scheduled).queryByText(fa('آمار انتقال'))).not.toBeInTheDocument();
  });

  it('counts the filters in force and clears them', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    // `dst` occurs in all five target usernames, so the search narrows nothing by itself. The
    // paused filter then leaves entries 3 and 5, hence 2 of 5, while the button counts two filters
    // because the search is one of them.
    await user.type(await screen.findByPlaceholderText(fa('جستجوی نام کانال، پلتفرم یا یوزرنیم...')), 'dst');
    await user.click(screen.getByRole('button', { name: /^فیلتر/ }));
    await user.click(await screen.findByRole('button', { name: 'متوقف' }));
    await user.click(screen.getByRole('button', { name: 'اعمال فیلترها' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /^فیلتر/ })).toHaveTextContent('2');
    expect(screen.getByText('نمایش ۲ از ۵ اتصال')).toBeInTheDocument();

    await user.clear(screen.getByRole('textbox', { name: 'جستجو' }));
    // `src1` fits only entry 1, which is active, and the paused filter is still in force. No entry
    // meets both, which brings up the "nothing found" state.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), 'src1');
    expect(await screen.findByText('اتصالی یافت نشد')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'پاک کردن فیلترها' }));
    // All five are back, so the button cleared the search text as well as the status filter.
    expect(screen.getByText('نمایش ۵ از ۵ اتصال')).toBeInTheDocument();
  });

  it('keeps the confirmation open after a failed delete, and removes the connection after a good one', async () => {
    // Holds the second delete open, because the busy buttons exist only between the click and the
    // answer.
    const removed = gate<Answer>();
    answer('DELETE', CONNECTIONS.one(5), inTurn(refused, () => removed.promise));
    const user = userEvent.setup({ delay: null });
    renderPage();
    await user.click(within(await screen.findByText('مبدا 5', { selector: 'p' }).then((p) => p.closest('[data-testid="connection-card"]') as HTMLElement)).getByRole('button', { name: /^جزئیات اتصال:/ }));
    await user.click(within(await screen.findByRole('dialog', { name: 'جزئیات اتصال' })).getByRole('button', { name: 'حذف' }));
    const confirm = await screen.findByRole('alertdialog', { name: /حذف اتصال/ });
    await user.click(within(confirm).getByRole('button', { name: 'حذف اتصال' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: 'خطا' })));
    // After the refusal the same dialog is still there and can be confirmed again without starting
    // over.
    expect(within(confirm).getByRole('button', { name: 'حذف اتصال' })).toBeEnabled();

    await user.click(within(confirm).getByRole('button', { name: 'حذف اتصال' }));
    // Has to be checked before the gate opens. With both buttons disabled, the delete can be
    // neither sent twice nor cancelled from here while it runs.
    expect(within(confirm).getByRole('button', { name: /در حال حذف/ })).toBeDisabled();
    expect(within(confirm).getByRole('button', { name: 'انصراف' })).toBeDisabled();
    removed.open({ success: true });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(seen.filter((r) => r.method === 'DELETE').at(-1)?.path).toBe(CONNECTIONS.one(5));
    expect(screen.queryByText('مبدا 5', { selector: 'p' })).not.toBeInTheDocument();
    // The total drops from 5 to 4 along with the card, so the figures follow the removal.
    expect(tile('کل')).toBe('۴');
  });

  it('loads again when a create run ends while it is open, and stops listening when it goes', async () => {
    const view = renderPage(LIST.slice(0, 1));
    expect(await screen.findByText('مبدا 1', { selector: 'p' })).toBeInTheDocument();
    // Replaced before the announcement, so that the reload it causes gets two entries. The second
    // card can then appear only through a new request.
    answer('GET', CONNECTIONS.list, LIST.slice(0, 2));
    let heard = false;
    act(() => {
      heard = announceConnectionsCreated();
    });
    // The announcement returns whether a page was listening: true while this one is mounted and
    // false after it is gone. The request count staying at 2 confirms that the unmounted page did
    // not load again.
    expect(heard).toBe(true);
    expect(await screen.findByText('مبدا 2', { selector: 'p' })).toBeInTheDocument();
    expect(requestsTo('GET', CONNECTIONS.list)).toHaveLength(2);
    view.unmount();
    expect(announceConnectionsCreated()).toBe(false);
    expect(requestsTo('GET', CONNECTIONS.list)).toHaveLength(2);
  });

  it.each([
    ['no answer', offline, 'خطا در دریافت اتصالات'],
    ['a refused request', () => failure('خطای داخلی سرور', 500), 'خطای داخلی سرور'],
  ])('a failed first load (%s) says so with a retry, not "none" and not 0/0/0', async (_name, failed, toastText) => {
    // The first load fails and the retry gets the list, so one run covers the error and the
    // recovery from it.
    answer('GET', CONNECTIONS.list, inTurn(failed, LIST));
    const user = userEvent.setup({ delay: null });
    render(
      <MemoryRouter>
        <ConnectionsPage />
      </MemoryRouter>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('بارگذاری انجام نشد');
    // A failed load must not look like an account without connections, so the empty text, the
    // active count and zero figures all have to be absent.
    expect(screen.queryByText(fa('هنوز اتصالی ایجاد نکرده‌اید'))).not.toBeInTheDocument();
    expect(screen.queryByText(/اتصال فعال/)).not.toBeInTheDocument();
    expect(screen.queryByText('۰')).not.toBeInTheDocument();
    // The toast shows the service's own message when there is one and the general text when no
    // answer came. The browser's raw fetch message must not reach the screen, as the next check
    // confirms.
    expect(toast).toHaveBeenCalledWith({ title: 'خطا', description: toastText, variant: 'destructive' });
    expect(document.body.textContent).not.toMatch(/Failed to fetch/);

    await user.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۲ اتصال فعال')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a switch made while a refresh is on its way survives the refresh answer read before it', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    await screen.findByText('۲ اتصال فعال');
    const refresh = gate<Answer>();
    // Set after the first load has finished, so only the refresh is held back. The order is the
    // point of this test: the refresh starts, the switch completes, and then the older list
    // arrives.
    answer('GET', CONNECTIONS.list, () => refresh.promise);
    answer('PUT', CONNECTIONS.one(1), conn(1));
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    await user.click(within(card('مبدا 1')).getByRole('switch', { name: 'وضعیت اتصال' }));
    expect(await screen.findByText('۱ اتصال فعال')).toBeInTheDocument();
    // The list as read before the switch.
    await act(async () => refresh.open(LIST));
    // Waits until the refresh has been processed. Without this the checks below could pass simply
    // because the old list had not been applied yet.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '✅ بروزرسانی شد' })));
    // The late list still calls entry 1 active. It has to stay paused, and the active count has to
    // stay at 1, because the switch is newer than what the refresh read.
    expect(within(card('مبدا 1')).getByRole('switch', { name: 'وضعیت اتصال' })).not.toBeChecked();
    expect(screen.getByText('۱ اتصال فعال')).toBeInTheDocument();
  });

  it('a failed refresh keeps the list shown', async () => {
    const user = userEvent.setup({ delay: null });
    renderPage();
    await screen.findByText('۲ اتصال فعال');
    answer('GET', CONNECTIONS.list, inTurn(offline, LIST));
    await user.click(screen.getByRole('button', { name: 'بروزرسانی' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری انجام نشد');
    // Unlike a failed first load, there is something to keep: the alert appears next to the old
    // cards and figures instead of replacing them.
    expect(screen.getByText('مبدا 1', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByText('۲ اتصال فعال')).toBeInTheDocument();
  });

  it('shows the empty card for a user without connections', async () => {
    renderPage([]);
    expect(await screen.findByText(fa('هنوز اتصالی ایجاد نکرده‌اید'))).toBeInTheDocument();
    // Here zero is a real answer, so the count is shown, whereas after a failed first load it must
    // be missing.
    expect(screen.getByText('۰ اتصال فعال')).toBeInTheDocument();
  });
});
