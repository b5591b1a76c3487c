/*
 * Exercises the bottom bar inside an in-memory router and reads the outcome from the page, as a
 * user would meet it. Each test renders through one helper that puts the bar next to a probe
 * printing the current address, so a press can be judged by where the router ended up. The first
 * tests check colours and aria-current, the later ones navigation.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { BottomNavBar, type BottomNavItem } from './BottomNavBar';

const LABELS = ['خانه', 'کانال‌های من', 'پیام‌های ارسالی', 'فعالیت‌ها'];

/**
 * Prints path and query as text: after a press on the last item it shows
 * "/panel/dashboard?tab=activities".
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/**
 * The catch-all route keeps the bar and the probe mounted at whatever address a press leads to.
 */
function renderBar(current?: BottomNavItem, start = '/panel/vantelo/channels') {
  return render(
    <MemoryRouter initialEntries={[start]}>
      <Routes>
        <Route
          path="*"
          element={
            <>
              <BottomNavBar current={current} />
              <Where />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

describe('BottomNavBar', () => {
  it('shows the four items in order, all grey when no item is current', () => {
    renderBar(undefined, '/panel/vantelo/statistics');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(LABELS);
    for (const b of buttons) {
      expect(b).toHaveClass('text-gray-500');
      expect(b).not.toHaveClass('text-blue-600');
      expect(b).not.toHaveAttribute('aria-current');
    }
  });

  it('marks only the current item blue', () => {
    renderBar('messages', '/panel/vantelo/messages');
    const current = screen.getByRole('button', { name: LABELS[2] });
    expect(current).toHaveClass('text-blue-600');
    expect(current).toHaveAttribute('aria-current', 'page');
    const others = screen.getAllByRole('button').filter((b) => b !== current);
    for (const b of others) expect(b).toHaveClass('text-gray-500');
  });

  it.each([
    [LABELS[0], '/panel/dashboard'],
    [LABELS[1], '/panel/vantelo/channels'],
    [LABELS[2], '/panel/vantelo/messages'],
    [LABELS[3], '/panel/dashboard?tab=activities'],
  ])('%s goes to %s', async (label, target) => {
    const user = userEvent.setup();
    // Starts at an address that is none of the four targets, so the expected text can only come
    // from the press.
    renderBar(undefined, '/panel/subscription/history');
    await user.click(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('where')).toHaveTextContent(target);
  });

  it('navigates again when the current item is pressed', async () => {
    const user = userEvent.setup();
    renderBar('channels', '/panel/vantelo/channels?q=news');
    await user.click(screen.getByRole('button', { name: LABELS[1] }));
    // Compares the whole text: a substring match would also pass with "?q=news" still in the
    // address.
    expect(screen.getByTestId('where').textContent).toBe('/panel/vantelo/channels');
  });
});
