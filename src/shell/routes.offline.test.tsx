import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { AppRoutes } from './routes';

// The screen's chunk cannot be fetched, as when the device is offline.
vi.mock('@/home/DashboardPage', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('@/signin/LoginPage', () => ({ LoginPage: () => null }));

it('offers a reload instead of blanking the app when a screen chunk fails to load', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reload = vi.fn();
  vi.stubGlobal('location', { ...window.location, reload });

  render(
    <MemoryRouter initialEntries={['/panel/dashboard']}>
      <AppRoutes />
    </MemoryRouter>,
  );

  await userEvent.click(await screen.findByRole('button', { name: 'بارگذاری مجدد' }));
  expect(reload).toHaveBeenCalled();
  expect(error).toHaveBeenCalledWith('Screen chunk failed to load:', expect.anything());
});
