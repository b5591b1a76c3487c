/*
 * Runs the host with the real version check and real prompts, replacing only fetch and the native
 * module. A test queues a server answer, mounts the host or fires the captured resume handlers,
 * and then looks at the screen, local storage and window.open. The wrapped prompt modules also
 * record when they are first loaded. That record is never cleared, which makes the order of the
 * tests matter.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VersionPromptsHost } from './VersionPromptsHost';
import { VERSION_DISMISS_KEY, type AppVersionInfo } from './versionCheck';

/**
 * Not a native platform by default, and here the download is expected to go through window.open.
 */
const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => false),
  getAppInfo: vi.fn(),
  onAppEvent: vi.fn(),
}));
vi.mock('@/core/native', () => native);

// Which prompt chunks were fetched; they are meant to load only once a prompt is held.
const loaded = vi.hoisted(() => new Set<string>());
// The factory runs when the module is first imported, so it marks the moment of loading, and then
// hands over the real component.
vi.mock('./ForceUpdateScreen', async (importOriginal) => {
  loaded.add('force');
  return importOriginal();
});
vi.mock('./UpdateAvailableDialog', async (importOriginal) => {
  loaded.add('dialog');
  return importOriginal();
});

/**
 * Stands in for the native event source: the host's handlers collect here and resume() calls them.
 */
const resumeHandlers: Array<() => void> = [];
const stopResume = vi.fn();
const fetchMock = vi.fn<typeof fetch>();

/**
 * The name follows the code, so update(12) is offered as version 2.12. Passing true for force asks
 * for the blocking screen instead of the dialog.
 */
function update(code: number, force = false): AppVersionInfo {
  return {
    has_update: true,
    force_update: force,
    latest_version: {
      version_name: `2.${code}`,
      version_code: code,
      changelog: 'رفع اشکال\nسرعت بیشتر',
      download_url: 'https://dl.example/velmora.apk',
    },
  };
}

/**
 * Queues one answer for one check, so it has to be called before the mount or resume that will
 * fetch it.
 */
function respond(body: unknown, status = 200) {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
}

async function resume() {
  // The async act lets the checks started by the handlers settle and their state updates land
  // before the test goes on.
  await act(async () => resumeHandlers.forEach((fn) => fn()));
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the constant array is shared with the mock and with resume().
  resumeHandlers.length = 0;
  native.onAppEvent.mockImplementation((event: string, fn: () => void) => {
    if (event === 'resume') resumeHandlers.push(fn);
    // The host returns this function from its effect, so React calls it at unmount.
    return stopResume;
  });
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

// First in the file: the chunks stay loaded once a later test fetched them.
it('loads neither prompt while no update is held', async () => {
  respond({ has_update: false, force_update: false });
  render(<VersionPromptsHost />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  respond(update(12));
  // Version 12 is on offer but already marked as dismissed, so this check must hold no prompt and
  // load no chunk.
  localStorage.setItem(VERSION_DISMISS_KEY, '12');
  await resume();
  expect(loaded).toEqual(new Set());

  // 13 differs from the dismissed 12, so this one is offered again.
  respond(update(13));
  await resume();
  // The dialog's chunk is fetched now: wait for it to arrive, however long the machine takes,
  // then for the dialog it draws.
  await waitFor(() => expect(loaded).toEqual(new Set(['dialog'])));
  // Importing the same module waits for its promise inside act, so the lazy component can draw
  // when it resolves.
  await act(() => import('./UpdateAvailableDialog'));
  expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  expect(loaded).toEqual(new Set(['dialog']));
});

describe('optional update dialog', () => {
  it.each([
    ['"بعداً"', async () => userEvent.click(screen.getByRole('button', { name: 'بعداً' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closing with %s remembers the version', async (_name, close) => {
    respond(update(12));
    render(<VersionPromptsHost />);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('نسخه جدید منتشر شد');
    expect(dialog).toHaveTextContent('نسخه 2.12 آماده دانلود است.');

    await close();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // The version code is stored as text, not the name 2.12.
    expect(localStorage.getItem(VERSION_DISMISS_KEY)).toBe('12');
  });

  it('downloading opens the address, closes the dialog and remembers the version', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    respond(update(12));
    render(<VersionPromptsHost />);
    await userEvent.click(await screen.findByRole('button', { name: 'دانلود نسخه جدید' }));

    // Only the presence of noopener is checked, which keeps the opened page from reaching back
    // through window.opener.
    expect(open).toHaveBeenCalledWith('https://dl.example/velmora.apk', '_blank', expect.stringContaining('noopener'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(localStorage.getItem(VERSION_DISMISS_KEY)).toBe('12');
  });

  it('stays open when the check at a resume fails', async () => {
    respond(update(12));
    render(<VersionPromptsHost />);
    await screen.findByRole('alertdialog');

    // A failed request says nothing about versions, so the offer already on screen has to stay.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await resume();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('forced update screen', () => {
  it('covers the app until a later check lifts it', async () => {
    respond(update(20, true));
    render(<VersionPromptsHost />);
    expect(await screen.findByText('بروزرسانی اجباری')).toBeInTheDocument();
    expect(screen.getByText('نسخه جدید 2.20 منتشر شده است.')).toBeInTheDocument();
    // The matcher collapses whitespace, so the line break in the changelog compares as a single
    // space.
    expect(screen.getByText(/رفع اشکال/)).toHaveTextContent('رفع اشکال سرعت بیشتر');
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('بروزرسانی اجباری')).toBeInTheDocument();

    // The 502 body also lacks force_update, yet it must not count as an all-clear; only the
    // successful answer queued further down lifts the screen.
    respond({}, 502);
    await resume();
    expect(screen.getByText('بروزرسانی اجباری')).toBeInTheDocument();

    respond({ has_update: false, force_update: false });
    await resume();
    expect(screen.queryByText('بروزرسانی اجباری')).not.toBeInTheDocument();
  });

  it('opens the download from its button', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    respond(update(20, true));
    render(<VersionPromptsHost />);
    await userEvent.click(await screen.findByRole('button', { name: 'بروزرسانی' }));
    expect(open).toHaveBeenCalledWith('https://dl.example/velmora.apk', '_blank', expect.stringContaining('noopener'));
  });
});

it('stops listening to resume when unmounted', async () => {
  respond({ has_update: false, force_update: false });
  const { unmount } = render(<VersionPromptsHost />);
  // Lets the check made at mount finish, so no state update is outstanding when the host is
  // unmounted.
  await act(async () => {});
  unmount();
  expect(stopResume).toHaveBeenCalledTimes(1);
});
