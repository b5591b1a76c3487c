/*
 * Draws a child that throws on demand inside the boundary and checks the recovery card, the stored
 * crash log and the three buttons. The shared failing switch decides whether the child throws, so
 * a test turns it off before a button asks for a redraw. The location hash set before each test is
 * what the log should record as the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CRASH_LOG_KEY, ErrorBoundary, type CrashLogEntry } from './ErrorBoundary';

/**
 * An object rather than a prop, so a test can let the child recover without rendering the tree
 * again itself.
 */
const failing = { on: true };

function Fragile({ label = 'screen drawn' }: { label?: string }) {
  if (failing.on) throw new TypeError('x is undefined');
  return <p>{label}</p>;
}

function crashLog(): CrashLogEntry[] {
  // A missing key becomes the text 'null', which parses to null instead of making JSON.parse
  // throw.
  return JSON.parse(localStorage.getItem(CRASH_LOG_KEY) ?? 'null');
}

beforeEach(() => {
  failing.on = true;
  window.location.hash = '#/panel/vantelo/channels';
  // Keeps the expected failures out of the test output and lets a test assert on what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ErrorBoundary', () => {
  it('replaces the failed screen with the recovery card and logs the failure', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent('خطایی رخ داد!');
    expect(card).toHaveTextContent('متأسفانه در اجرای برنامه مشکلی پیش آمده است.');
    // The raw error text goes to the log and must not be shown to the user.
    expect(card).not.toHaveTextContent('x is undefined');
    for (const name of ['بازگشت به صفحه قبل', 'بارگذاری مجدد', 'صفحه اصلی']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(console.error).toHaveBeenCalledWith('Error caught by boundary:', expect.any(TypeError), expect.anything());

    const [entry] = crashLog();
    expect(entry).toMatchObject({ error: 'TypeError: x is undefined', url: '#/panel/vantelo/channels' });
    expect(entry.stack).toContain('x is undefined');
    expect(entry.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps only the five latest failures', () => {
    // The first failure is logged under the hash from beforeEach and the next five under failure-2
    // to failure-6, so six entries are written and the first must drop out.
    for (let i = 1; i <= 6; i++) {
      const { unmount } = render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      unmount();
      window.location.hash = `#/failure-${i + 1}`;
    }
    window.location.hash = '';
    expect(crashLog().map((e) => e.url)).toEqual(['#/failure-2', '#/failure-3', '#/failure-4', '#/failure-5', '#/failure-6']);
  });

  it('records the page path when there is no hash', () => {
    window.location.hash = '';
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(crashLog()[0].url).toBe('/');
  });

  // The object parses but is not a list, and the second value does not parse at all; both must end
  // before anything is written back.
  it.each([['{"not":"a list"}'], ['not json']])('leaves a foreign value (%s) alone and still shows the card', (stored) => {
    localStorage.setItem(CRASH_LOG_KEY, stored);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('خطایی رخ داد!')).toBeInTheDocument();
    expect(localStorage.getItem(CRASH_LOG_KEY)).toBe(stored);
  });

  it('"صفحه اصلی" on the dashboard draws the dashboard again', () => {
    window.location.hash = '#/panel/dashboard';
    render(
      <ErrorBoundary>
        <Fragile label="dashboard" />
      </ErrorBoundary>,
    );
    // Switched off before the click, because the click draws the child again at once. The hash
    // already has the target value, so only the cleared error state can bring the dashboard back.
    failing.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'صفحه اصلی' }));
    expect(window.location.hash).toBe('#/panel/dashboard');
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });

  it('going back leaves a moment for the route to change before drawing again', () => {
    vi.useFakeTimers();
    try {
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
      );
      failing.on = false;
      fireEvent.click(screen.getByRole('button', { name: 'بازگشت به صفحه قبل' }));
      expect(back).toHaveBeenCalledTimes(1);
      // 99 ms is one short of the 100 ms delay, so the card must still stand; the next single
      // millisecond fires the timer.
      act(() => vi.advanceTimersByTime(99));
      expect(screen.getByText('خطایی رخ داد!')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByText('screen drawn')).toBeInTheDocument();
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('reloading reloads the page', () => {
    const reload = vi.fn();
    // Swaps the whole location object through its getter, because the reload method itself is not
    // replaceable in place.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
