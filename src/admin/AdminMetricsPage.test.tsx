/*
 * Drives the rendered metrics page as an admin against a faked service and counts the GET requests
 * it makes, since that count tells a reload from a change made on the client. The workers come
 * from one builder whose phone numbers, ports and running flags follow the index, so each scenario
 * can predict which row offers start or stop. The scenarios cover client-side paging, the refresh
 * period, and deleting and stopping workers.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/core/ui/toast';
import { AdminMetricsPage } from './AdminMetricsPage';
import { WORKERS_REFRESH_INTERVAL_MS } from './api';
import { answer, requestsTo, withFakeService } from '@/testing/service';
import { ADMIN } from '@/testing/handlers/auth';
import { renderScreen } from '@/testing/renderScreen';
import type { MetricsAnswer } from './types';


/**
 * Keys are 12-digit phone numbers ending in the padded index, and even indexes are running. Index
 * 15 gives 989120000015, stopped, with port 9015 and PID 115.
 */
function workers(count: number): MetricsAnswer[string] {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`98912000${String(i).padStart(4, '0')}`, { running: i % 2 === 0, port: 9000 + i, pid: 100 + i, uptime_hours: 2 }]),
  );
}

withFakeService();

/**
 * Reads the record anew on each call, so an assertion sees the requests made up to that moment.
 */
const metricsCalls = () => requestsTo('GET', '/api/admin/metrics/');

describe('AdminMetricsPage', () => {
  it('pages 16 rows on the client, and a smaller answer on page 2 lands on a page that has rows', async () => {
    answer('GET', '/api/admin/metrics/', { Telegram: workers(16) });
    renderScreen(<AdminMetricsPage />, { user: ADMIN });
    await screen.findByText('نمایش 1 تا 15 از ۱۶ ورکر');
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await screen.findByText('نمایش 16 تا 16 از ۱۶ ورکر');
    // 16 workers at 15 a page leave one row for page 2, which is also the last page, hence the
    // disabled next button.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled();

    // The reload after a start finds fewer workers: the page is clamped, never left empty.
    answer('GET', '/api/admin/metrics/', { Telegram: workers(10) });
    // Index 15 is odd, so this worker is stopped and its row offers a start button.
    answer('POST', '/api/admin/workers/Telegram/989120000015/start/', { running: true });
    await userEvent.click(screen.getByRole('button', { name: 'شروع ورکر 989120000015' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    // Ten rows fit on one page, so the range text goes away together with the need to page.
    expect(screen.queryByText(/نمایش .* ورکر/)).not.toBeInTheDocument();
  });

  it('reloads every five minutes and starts the period again on a filter change', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so the polling inside
    // findBy and waitFor keeps working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('GET', '/api/admin/metrics/', { Telegram: workers(3), Bale: workers(2) });
    renderScreen(<AdminMetricsPage />, { user: ADMIN });
    // The total over both platforms, 3 + 2, in Persian digits.
    await screen.findByText('۵');
    expect(metricsCalls()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(WORKERS_REFRESH_INTERVAL_MS));
    await waitFor(() => expect(metricsCalls()).toHaveLength(2));

    // Stops one second short of the next refresh, so the third request can only come from the
    // typing that follows.
    await act(() => vi.advanceTimersByTimeAsync(WORKERS_REFRESH_INTERVAL_MS - 1000));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getByPlaceholderText('جستجو در تلفن یا پلتفرم...'), '9');
    await waitFor(() => expect(metricsCalls()).toHaveLength(3));
    expect(metricsCalls()[2].query.get('search')).toBe('9');
    // Two more seconds pass the point where the old period would have ended. A count still at 3
    // shows that the filter change restarted the timer.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(metricsCalls()).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(WORKERS_REFRESH_INTERVAL_MS));
    await waitFor(() => expect(metricsCalls()).toHaveLength(4));
  });

  it('deletes a confirmed worker without a reload and stops a running one', async () => {
    answer('GET', '/api/admin/metrics/', { Telegram: workers(2) });
    renderScreen(<AdminMetricsPage />, { user: ADMIN });
    await screen.findByText('کل ورکرها');
    await waitFor(() => expect(screen.getByText('کل ورکرها').nextSibling).toHaveTextContent('۲'));

    // The first click is refused and the second accepted, so one test covers both answers to the
    // confirmation.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await userEvent.click(screen.getByRole('button', { name: 'حذف ورکر 989120000001' }));
    expect(requestsTo('DELETE', '/api/admin/workers/Telegram/989120000001/')).toHaveLength(0);
    answer('DELETE', '/api/admin/workers/Telegram/989120000001/', { deleted: true });
    await userEvent.click(screen.getByRole('button', { name: 'حذف ورکر 989120000001' }));
    await waitFor(() => expect(screen.getByText('کل ورکرها').nextSibling).toHaveTextContent('۱'));
    expect(confirm).toHaveBeenLastCalledWith('آیا از حذف ورکر 989120000001 در Telegram مطمئن هستید؟');
    // The total fell to 1 while the metrics were fetched just once, so the row was removed on the
    // client.
    expect(metricsCalls()).toHaveLength(1);

    // Index 0 is even, so the worker left after the deletion is running and offers a stop button.
    answer('POST', '/api/admin/workers/Telegram/989120000000/stop/', { running: false });
    await userEvent.click(screen.getByRole('button', { name: 'توقف ورکر 989120000000' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ title: 'وضعیت ورکر 989120000000 در Telegram تغییر کرد', description: 'ورکر غیرفعال شد' }),
    );
    // Unlike the deletion, stopping fetches the metrics again.
    await waitFor(() => expect(metricsCalls()).toHaveLength(2));
    const card = screen.getByRole('button', { name: 'حذف ورکر 989120000000' }).closest('li') as HTMLElement;
    expect(within(card).getByText(/PID: 100/)).toBeInTheDocument();
  });
});
