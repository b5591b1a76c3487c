/*
 * Follows the version check from the request it sends, through the answers it accepts, to the
 * prompts and the stored dismissal. Network answers are queued one by one on a fetch mock, the
 * native shell is mocked as well, and `promptState` holds the prompts in place of a component. The
 * dismissed version passes between the functions through localStorage, so tests seed or read it
 * there.
 */
import type { SetStateAction } from 'react';
import {
  checkAppVersion,
  dismissOptionalUpdate,
  getNativeAppInfo,
  NO_PROMPTS,
  openUpdateDownload,
  runVersionCheck,
  shouldShowUpdateDialog,
  VERSION_DISMISS_KEY,
  versionCheckHeaders,
  type AppVersionInfo,
  type VersionPrompts,
} from './versionCheck';

/**
 * A browser is the default; tests of the native build switch the first mock and give the second an
 * answer.
 */
const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => false),
  getAppInfo: vi.fn(),
}));
vi.mock('@/core/native', () => native);

/**
 * `answer(7)` is an optional update with version name "1.7" and code 7. `opts` is spread last, so
 * it overrides any default. Each call builds a new object, so answers are compared by content with
 * toEqual.
 */
function answer(code: number, opts: Partial<AppVersionInfo> = {}): AppVersionInfo {
  return {
    has_update: true,
    force_update: false,
    latest_version: { version_name: `1.${code}`, version_code: code, changelog: '', download_url: 'https://dl.example/app.apk' },
    ...opts,
  };
}

const fetchMock = vi.fn<typeof fetch>();

function respond(status: number, body: unknown) {
  // Good for one request only, as a Response body can be read just once; a test that checks twice
  // must queue twice.
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
}

/** A stand-in for React's setter, so runVersionCheck can be driven without a component. */
function promptState(initial: VersionPrompts = NO_PROMPTS) {
  // The value sits in an object so that a test holding `box` sees later updates.
  const box = { current: initial };
  const set = (next: SetStateAction<VersionPrompts>) => {
    // Updater functions get the present value, as React would give it; runVersionCheck and
    // dismissOptionalUpdate both pass one.
    box.current = typeof next === 'function' ? next(box.current) : next;
  };
  return { box, set };
}

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets calls but not a return value set by an earlier test, so the browser
  // default is put back by hand.
  native.isNativePlatform.mockReturnValue(false);
  // Stubbed anew for each test because afterEach removes it.
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('checkAppVersion', () => {
  it('asks as android version 0 from a browser, without a token when nobody is signed in', async () => {
    respond(200, { has_update: false, force_update: false });
    await checkAppVersion();
    const [url, init] = fetchMock.mock.calls[0];
    const address = new URL(String(url));
    expect(address.pathname).toBe('/api/app/check-version/');
    // The empty version name is still sent as a parameter, not left out.
    expect(address.search).toBe('?platform=android&current_version_code=0&current_version_name=');
    // An exact match, so an Authorization header would fail the test.
    expect(init?.headers).toEqual({ Accept: 'application/json' });
  });

  it('reports the native build and sends the stored access token', async () => {
    native.isNativePlatform.mockReturnValue(true);
    native.getAppInfo.mockResolvedValue({ build: '37', version: '2.1 beta' });
    localStorage.setItem('user', JSON.stringify({ access_token: 'tok-1', guid: 'g' }));
    respond(200, { has_update: false, force_update: false });
    await checkAppVersion('android');
    const [url, init] = fetchMock.mock.calls[0];
    // URLSearchParams writes the space in "2.1 beta" as a plus sign.
    expect(String(url)).toContain('?platform=android&current_version_code=37&current_version_name=2.1+beta');
    expect(init?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
  });

  it('passes over a stored record that does not parse', () => {
    localStorage.setItem('user', '{broken');
    expect(versionCheckHeaders()).toEqual({ Accept: 'application/json' });
  });

  // Each row arranges its answer in a function, so it is queued inside its own test and not while
  // the table is built. The HTML body arrives with status 200 and fails only when parsed as JSON,
  // hence the same message as a lost connection.
  it.each([
    ['an error status', () => respond(503, { detail: 'down' }), 'server responded with'],
    ['no answer', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), 'request failed:'],
    ['an unreadable body', () => fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 200 })), 'request failed:'],
    ['an update without its version record', () => respond(200, { has_update: true, force_update: true }), 'unusable answer from'],
    ['a body that is no record', () => respond(200, null), 'unusable answer from'],
  ])('gives none for %s and only logs', async (_name, arrange, logged) => {
    arrange();
    await expect(checkAppVersion()).resolves.toBeNull();
    const [message, ...rest] = vi.mocked(console.warn).mock.calls[0];
    expect(message).toBe(`[version-check] ${logged}`);
    // The address is the last argument in each of these warnings, whatever comes before it.
    expect(String(rest.at(-1))).toContain('/api/app/check-version/?platform=android');
  });
});

describe('getNativeAppInfo', () => {
  // "12.5" gives 0 and not 12: text that is not digits throughout is refused whole. A missing
  // version becomes an empty name.
  it.each([
    [{ build: '120', version: '3.0' }, { versionCode: 120, versionName: '3.0' }],
    [{ build: 'abc', version: undefined }, { versionCode: 0, versionName: '' }],
    [{ build: '12.5', version: '1' }, { versionCode: 0, versionName: '1' }],
  ])('reads %o', async (info, expected) => {
    native.isNativePlatform.mockReturnValue(true);
    native.getAppInfo.mockResolvedValue(info);
    await expect(getNativeAppInfo()).resolves.toEqual(expected);
  });

  // The error is logged and not passed on, so a check can still go out as version 0.
  it('falls back to version 0 when the shell cannot tell', async () => {
    native.isNativePlatform.mockReturnValue(true);
    native.getAppInfo.mockRejectedValue(new Error('not implemented'));
    await expect(getNativeAppInfo()).resolves.toEqual({ versionCode: 0, versionName: '' });
    expect(console.warn).toHaveBeenCalledWith('[version-check] failed to read native app info:', expect.any(Error));
  });
});

describe('shouldShowUpdateDialog', () => {
  // The stored code is compared for equality, not order: "5" hides version 5 and lets version 6
  // through. A forced update gives false because it has its own prompt.
  it.each([
    ['nothing dismissed', answer(5), null, true],
    ['this version dismissed', answer(5), '5', false],
    ['an older version dismissed', answer(6), '5', true],
    ['no update', answer(5, { has_update: false }), null, false],
    ['a forced update', answer(5, { force_update: true }), null, false],
  ])('%s', (_name, info, stored, expected) => {
    if (stored !== null) localStorage.setItem(VERSION_DISMISS_KEY, stored);
    expect(shouldShowUpdateDialog(info)).toBe(expected);
  });

  // The code 5 is stored under the other key alone, so false proves that the argument is used.
  it('reads the key it is given', () => {
    localStorage.setItem('other_key', '5');
    expect(shouldShowUpdateDialog(answer(5), 'other_key')).toBe(false);
  });
});

describe('runVersionCheck', () => {
  it('offers an optional update that was not dismissed', async () => {
    const { box, set } = promptState();
    respond(200, answer(7));
    await runVersionCheck(set);
    expect(box.current).toEqual({ forced: null, optional: answer(7) });
  });

  it('does not offer a dismissed version again', async () => {
    localStorage.setItem(VERSION_DISMISS_KEY, '7');
    const { box, set } = promptState();
    respond(200, answer(7));
    await runVersionCheck(set);
    expect(box.current).toEqual(NO_PROMPTS);
  });

  // Starts with version 6 on offer to show that forcing version 7 also clears the optional prompt,
  // and that the stored "7" does not hold it back.
  it('forces an update even when that version was dismissed as optional', async () => {
    localStorage.setItem(VERSION_DISMISS_KEY, '7');
    const { box, set } = promptState({ forced: null, optional: answer(6) });
    respond(200, answer(7, { force_update: true }));
    await runVersionCheck(set);
    expect(box.current).toEqual({ forced: answer(7, { force_update: true }), optional: null });
  });

  it('lifts a forced update when a later answer has none', async () => {
    const { box, set } = promptState({ forced: answer(7, { force_update: true }), optional: null });
    respond(200, { has_update: false, force_update: false });
    await runVersionCheck(set);
    expect(box.current).toEqual(NO_PROMPTS);
  });

  // One answer does both: the forced prompt goes and version 8 is offered in the same update.
  it('turns a forced update into an optional one when it is no longer required', async () => {
    const { box, set } = promptState({ forced: answer(7, { force_update: true }), optional: null });
    respond(200, answer(8));
    await runVersionCheck(set);
    expect(box.current).toEqual({ forced: null, optional: answer(8) });
  });

  it.each([
    ['an error status', () => respond(500, {})],
    ['a network failure', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('keeps the prompts as they are after %s', async (_name, arrange) => {
    // Both kinds of prompt are tried, and the answer is arranged again for each because a check
    // uses it up.
    for (const start of [
      { forced: answer(7, { force_update: true }), optional: null },
      { forced: null, optional: answer(8) },
    ]) {
      const { box, set } = promptState(start);
      arrange();
      await runVersionCheck(set);
      // Identity, not equal content: after a failed check the setter is not called at all.
      expect(box.current).toBe(start);
    }
  });
});

describe('openUpdateDownload', () => {
  it.each([
    ['https://dl.example/app.apk', true],
    ['http://dl.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('%s opened: %s', (url, opened) => {
    // Mocked so that no window is really opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const info = answer(5);
    // Changing the record is harmless here, as `answer` made it for this test alone.
    info.latest_version.download_url = url;
    openUpdateDownload(info);
    // The features string is matched in part, so other features may stand beside noopener.
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('dismissOptionalUpdate', () => {
  it('remembers the version code and closes the dialog', () => {
    const { box, set } = promptState({ forced: null, optional: answer(9) });
    dismissOptionalUpdate(answer(9), set);
    // Stored as text, the form in which shouldShowUpdateDialog compares it.
    expect(localStorage.getItem(VERSION_DISMISS_KEY)).toBe('9');
    expect(box.current).toEqual(NO_PROMPTS);
  });

  // Code 0 names no version worth remembering, yet the dialog must still close.
  it('stores nothing for version code 0', () => {
    const { box, set } = promptState({ forced: null, optional: answer(0) });
    dismissOptionalUpdate(answer(0), set);
    expect(localStorage.getItem(VERSION_DISMISS_KEY)).toBeNull();
    expect(box.current.optional).toBeNull();
  });
});
