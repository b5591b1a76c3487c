/*
 * Opens the dashboard route while its module fails, then clears the failure and presses retry. The
 * `net` flag carries the state between the test and the mocked module.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { AppRoutes } from './routes';

// While `offline` holds, the screen's chunk cannot be fetched, as when the device is offline.
const net = vi.hoisted(() => ({ offline: true }));
vi.mock('./DashboardPage', () => ({
  // A getter, so the flag is read on access to the export and not once when the factory runs.
  get DashboardPage() {
    if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <h1>dashboard page</h1>;
  },
}));
vi.mock('@/signin/LoginPage', () => ({ LoginPage: () => null }));

it('a screen whose chunk fails to load says so in Persian, and the retry fetches it again without a reload', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reload = vi.fn();
  // Location is replaced by a copy so that a reload, if one were called, would land on the mock.
  vi.stubGlobal('location', { ...window.location, reload });

  render(
    <MemoryRouter initialEntries={['/panel/dashboard']}>
      <AppRoutes />
    </MemoryRouter>,
  );

  expect(await screen.findByText('خطا در بارگذاری صفحه. اتصال اینترنت خود را بررسی کنید.')).toBeInTheDocument();
  expect(error).toHaveBeenCalledWith('[lazyPart] a screen failed to load:', expect.anything());

  // Must come before the click, which starts the new load.
  net.offline = false;
  await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
  expect(await screen.findByRole('heading', { name: 'dashboard page' })).toBeInTheDocument();
  expect(reload).not.toHaveBeenCalled();
});
