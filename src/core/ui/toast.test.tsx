/*
 * Drives the real toast function and Toaster, and reads the outcome from the DOM that sonner
 * draws. A toast raised with no host attached is queued, and mounting a Toaster loads the host and
 * drains the queue. The queue and the record of recent toasts are module state that outlives a
 * single test, so the tests use different titles; a repeated one could be taken for a toast still
 * showing. The last block loads a fresh copy of the module to make its host fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toaster, toast } from './toast';

// The shared setup mocks the toast for every screen; here it is the real one.
vi.unmock('@/core/ui/toast');

// The toast region is named in Persian; sonner appends its keyboard shortcut to the name.
const hostSection = () => document.querySelector('section[aria-label^="اعلان\u200cها"]');

/**
 * The title is nested inside the toast; the element marked data-sonner-toast is the one that
 * carries the variant's classes and the data-index.
 */
function toastItem(title: string): HTMLElement {
  return screen.getByText(title).closest<HTMLElement>('[data-sonner-toast]')!;
}

describe('toast', () => {
  it.each([
    ['default', 'bg-white'],
    ['destructive', 'bg-red-600'],
    ['success', 'bg-green-600'],
  ] as const)('shows a %s toast with its own look', async (variant, look) => {
    render(<Toaster />);
    act(() => {
      toast({ title: `title ${variant}`, description: '<b>not html</b>', variant });
    });
    const title = await screen.findByText(`title ${variant}`);
    const item = title.closest<HTMLElement>('[data-sonner-toast]')!;
    expect(item).toHaveClass(look);
    // The tags are readable as characters and no b element comes of them, which shows that the
    // description is inserted as text and not as markup.
    expect(within(item).getByText('<b>not html</b>')).toBeInTheDocument();
    expect(item.querySelector('b')).toBeNull();
  });

  it('hosts the toasts at the bottom centre above the bottom bars, right to left, each with a close button', async () => {
    render(<Toaster />);
    act(() => {
      toast({ title: 'placed' });
    });
    await screen.findByText('placed');
    const host = document.querySelector<HTMLElement>('[data-sonner-toaster]')!;
    expect(host).toHaveAttribute('dir', 'rtl');
    expect(host).toHaveAttribute('data-y-position', 'bottom');
    expect(host).toHaveAttribute('data-x-position', 'center');
    // At the bottom edge, or clear of the 80 px bar on a screen that has one.
    expect(host.style.getPropertyValue('--mobile-offset-bottom')).toBe('var(--toast-bottom, 16px)');
    expect(host.style.getPropertyValue('--offset-bottom')).toBe('var(--toast-bottom, 16px)');
    // The offsets above fall back to 16px while --toast-bottom is unset. This style rule applies
    // when an element with data-bottom-bar is anywhere in the page.
    expect(document.querySelector('style[data-toast-clearance]')?.textContent).toContain(':root:has([data-bottom-bar])');

    // A plain click: sonner's swipe handling asks for pointer capture, which jsdom lacks.
    fireEvent.click(within(toastItem('placed')).getByRole('button', { name: 'بستن' }));
    // Sonner plays an exit before it removes the item, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByText('placed')).toBeNull());
  });

  it('loads the host on idle after the first render, so a later toast needs no download', async () => {
    render(<Toaster />);
    // With nothing queued, the effect only schedules the mount, for an idle moment or, without
    // idle callbacks, a 200 ms timer. Right after the render there is no host yet.
    expect(hostSection()).toBeNull();
    await waitFor(() => expect(hostSection()).not.toBeNull());
    // Drawn is not yet listening: a toast shown means the host has taken the queue.
    act(() => void toast({ title: 'host listening' }));
    await screen.findByText('host listening');
    let id: string | number = '';
    act(() => {
      id = toast({ title: 'straight away' });
    });
    // Handed to the mounted host at once (its own id), not queued behind a load.
    expect(typeof id).toBe('number');
    expect(await screen.findByText('straight away')).toBeInTheDocument();
  });

  it('keeps toasts raised before the host is there and shows them in order once it is', async () => {
    // No Toaster is mounted here, so both toasts just wait in the queue. When the effect then
    // finds the queue filled, it mounts the host without waiting for idle.
    toast({ title: 'early first', description: '<i>plain</i>', variant: 'destructive' });
    toast({ title: 'early second' });
    render(<Toaster />);
    expect(await screen.findByText('early second')).toBeInTheDocument();

    const first = toastItem('early first');
    expect(first).toHaveClass('bg-red-600');
    expect(within(first).getByText('<i>plain</i>')).toBeInTheDocument();
    // The newest toast is at the front.
    expect(first).toHaveAttribute('data-index', '1');
    expect(toastItem('early second')).toHaveAttribute('data-index', '0');
  });

  it('shows one toast for the same text raised again while it shows, queued or not', async () => {
    const twice = { title: 'خطا در ارتباط با سرور', description: 'دوباره', variant: 'destructive' } as const;
    // The first call queues the toast and records its id; the second finds the same key, updates
    // the waiting entry and returns that id instead of adding another.
    const queuedId = toast(twice);
    expect(toast(twice)).toBe(queuedId);
    render(<Toaster />);
    await screen.findByText('دوباره');
    act(() => {
      toast(twice);
      // It shares the description but neither variant nor title, so its key differs and it gets a
      // toast of its own.
      toast({ title: 'موفق', description: 'دوباره', variant: 'success' });
    });
    // Raised after the repeat, this toast doubles as a marker: once it shows, a duplicate of the
    // first would have had its chance to appear.
    await screen.findByText('موفق');
    expect(screen.getAllByText(twice.title)).toHaveLength(1);
  });

  it.each([
    ['once the host is up', true],
    ['raised before the host is up', false],
  ])('shows one error toast per title at a time, with the latest text: %s', async (_, hostFirst) => {
    // Each case needs its own title: the first case's entry stays in the recent map for 5 seconds,
    // and the second would otherwise reuse its id.
    const title = `خطای یکتا ${hostFirst ? 1 : 2}`;
    // An error's key leaves out the description, so the three calls share one key and one id. With
    // a host, the later two redraw the same toast; without one, they replace the text of the
    // queued entry.
    const raise = () =>
      act(() => {
        toast({ title, description: 'اول', variant: 'destructive' });
        toast({ title, description: 'دوم', variant: 'destructive' });
        toast({ title, description: 'سوم', variant: 'destructive' });
      });
    if (!hostFirst) raise();
    render(<Toaster />);
    if (hostFirst) {
      // Shown only once the host has taken the queue, so the next ones go straight to it.
      act(() => void toast({ title: 'host up' }));
      await screen.findByText('host up');
      raise();
    }
    // Only the third text may remain, under a single title.
    await screen.findByText('سوم');
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.queryByText('اول')).toBeNull();
  });

  it('queues again while no host is mounted', async () => {
    const first = render(<Toaster />);
    await waitFor(() => expect(hostSection()).not.toBeNull());
    // The unmount detaches the host and clears wantHost, so the next toast has nowhere to go but
    // the queue. Its id then has the queued- prefix instead of being a number from sonner.
    first.unmount();

    expect(toast({ title: 'between hosts' })).toEqual(expect.stringMatching(/^queued-/));
    render(<Toaster />);
    expect(await screen.findByText('between hosts')).toBeInTheDocument();
  });
});

describe('Toaster on a browser with idle callbacks', () => {
  // Puts the real globals back, so the fake idle callbacks do not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('waits for an idle moment and cancels the wait when unmounted', () => {
    // The fake never runs its callback, so the wait is still pending at unmount. The handle 7 is
    // arbitrary; what counts is that the same number comes back in the cancel call.
    const requestIdleCallback = vi.fn(() => 7);
    const cancelIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    vi.stubGlobal('cancelIdleCallback', cancelIdleCallback);
    const { unmount } = render(<Toaster />);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ timeout: expect.any(Number) }));
    unmount();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });
});

describe('Toaster when the host cannot be fetched', () => {
  it('keeps the toasts queued and fetches the host again for the next toast', async () => {
    // With the registry reset, the import below builds a new toast module with an empty queue and
    // a host not yet loaded. The copy imported at the top may already have loaded its own.
    vi.resetModules();
    // Makes just the first load of the host fail; later ones get the actual module.
    let failNext = true;
    vi.doMock('./toastHost', async () => {
      if (failNext) {
        failNext = false;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return vi.importActual('./toastHost');
    });
    // Keeps the expected error out of the output and also serves as the signal that the load has
    // failed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fresh = await import('./toast');

    fresh.toast({ title: 'offline' });
    render(<fresh.Toaster />);
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(hostSection()).toBeNull();

    // The failed load left show unset, so this toast is queued behind the first, and its call to
    // wantHost starts the load again. Once the host attaches, both are shown.
    act(() => {
      fresh.toast({ title: 'back online' });
    });
    expect(await screen.findByText('back online')).toBeInTheDocument();
    expect(screen.getByText('offline')).toBeInTheDocument();
    log.mockRestore();
    // Removes the mock, so a later import of the host gets the real module.
    vi.doUnmock('./toastHost');
  });
});
