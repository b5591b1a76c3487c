/*
 * Runs the link listener against a faked native module and an in-memory router. Links reach it
 * either through the handler captured from onAppUrlOpen or through the promise getLaunchUrl
 * returns, and a small probe element shows the route and the navigation type that result. Each
 * mount imports the component afresh, so its module-level flag starts over as it would on a page
 * load, while session storage carries over between mounts within a test.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import type { ComponentType } from 'react';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => true),
  onAppUrlOpen: vi.fn(),
  getLaunchUrl: vi.fn(),
  closeInAppBrowser: vi.fn(),
}));
vi.mock('@/core/native', () => native);

let urlHandler: ((url: string) => void) | undefined;
const stopListening = vi.fn();

function Where() {
  const { pathname, search } = useLocation();
  // The action attribute lets a test tell a replaced history entry from a pushed one, which the
  // path alone cannot show.
  return <p data-testid="where" data-action={useNavigationType()}>{pathname + search}</p>;
}

// The launch link is asked for once per page load, so every test gets a fresh module.
async function mountListener(): Promise<{ unmount: () => void }> {
  // Drops the cached module, so launchLinkAsked is false again; the handled link in session
  // storage is not touched.
  vi.resetModules();
  const { DeepLinkListener } = (await import('./DeepLinkListener')) as { DeepLinkListener: ComponentType };
  const { unmount } = render(
    <MemoryRouter initialEntries={['/panel/dashboard']}>
      <DeepLinkListener />
      <Where />
    </MemoryRouter>,
  );
  // Lets the getLaunchUrl promise and the navigation that follows it settle before the test looks
  // at the route.
  await act(async () => {});
  return { unmount };
}

beforeEach(() => {
  // Clears recorded calls; the defaults are then set again below, so an override such as a
  // rejecting close does not reach the next test.
  vi.clearAllMocks();
  urlHandler = undefined;
  native.isNativePlatform.mockReturnValue(true);
  native.onAppUrlOpen.mockImplementation((fn: (url: string) => void) => {
    urlHandler = fn;
    return stopListening;
  });
  native.getLaunchUrl.mockResolvedValue(undefined);
  native.closeInAppBrowser.mockResolvedValue(undefined);
});

describe('DeepLinkListener', () => {
  it('closes the in-app browser first, then replaces the route', async () => {
    // Holds the promise's resolver, so the test decides when the browser has finished closing and
    // can check the route before and after.
    let finishClose!: () => void;
    native.closeInAppBrowser.mockImplementation(() => new Promise<void>((r) => (finishClose = r)));
    await mountListener();

    act(() => urlHandler!('velmora://subscription/verify/ORD-1?Status=OK'));
    await act(async () => {});
    expect(native.closeInAppBrowser).toHaveBeenCalledTimes(1);
    // The close is still pending, so the route must not have moved yet.
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/dashboard');

    await act(async () => finishClose());
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/subscription/verify/ORD-1?Status=OK');
    expect(screen.getByTestId('where')).toHaveAttribute('data-action', 'REPLACE');
  });

  it('navigates even when closing the in-app browser fails', async () => {
    native.closeInAppBrowser.mockRejectedValue(new Error('no browser open'));
    await mountListener();
    // Three slashes leave the host part empty; the link must still lead to the same route as the
    // two-slash form.
    await act(async () => urlHandler!('velmora:///subscription/verify/ORD-2'));
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/subscription/verify/ORD-2');
  });

  it('ignores other links without touching the in-app browser', async () => {
    await mountListener();
    await act(async () => urlHandler!('https://velmora.ir/blog'));
    // A dot-dot segment in place of an order must not be turned into a route out of the
    // verification path.
    await act(async () => urlHandler!('velmora://subscription/verify/../admin'));
    expect(native.closeInAppBrowser).not.toHaveBeenCalled();
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/dashboard');
  });

  it('opens the launch link once and not again after the client reloads itself', async () => {
    native.getLaunchUrl.mockResolvedValue('velmora://subscription/verify/ORD-3?Status=OK');
    const first = await mountListener();
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/subscription/verify/ORD-3?Status=OK');
    first.unmount();

    // Same session, new page load (fresh module): the shell reports the same launch link.
    await mountListener();
    // Two calls prove the second module did ask again; the route stays put because the link equals
    // the one already kept in session storage.
    expect(native.getLaunchUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('where')).toHaveTextContent('/panel/dashboard');
  });

  it('asks for the launch link only once per page load', async () => {
    await mountListener();
    // No module reset here, so this is the same instance as before and its launchLinkAsked is
    // already true.
    const { DeepLinkListener } = await import('./DeepLinkListener');
    render(
      <MemoryRouter>
        <DeepLinkListener />
      </MemoryRouter>,
    );
    expect(native.getLaunchUrl).toHaveBeenCalledTimes(1);
    // The URL handler belongs to each mounted component, hence two registrations, while the launch
    // link is asked for once per module.
    expect(native.onAppUrlOpen).toHaveBeenCalledTimes(2);
  });

  it('stops listening when unmounted', async () => {
    const { unmount } = await mountListener();
    unmount();
    expect(stopListening).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser', async () => {
    native.isNativePlatform.mockReturnValue(false);
    await mountListener();
    expect(native.onAppUrlOpen).not.toHaveBeenCalled();
    expect(native.getLaunchUrl).not.toHaveBeenCalled();
  });
});
