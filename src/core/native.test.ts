/*
 * Checks the native door against faked shells: a case puts the globals a shell would inject on
 * globalThis, imports native and watches the mocked plug-ins. The mock's loaded spy records
 * whether the plug-in chunk was pulled in at all, which is how the browser cases prove that
 * nothing native is fetched. The globals are removed after each case, as the platform is read from
 * them on every call.
 */
import { Capacitor } from '@capacitor/core';

/**
 * vi.mock is lifted above the imports, so what its factory uses has to be created in vi.hoisted to
 * exist by then.
 */
const plugins = vi.hoisted(() => {
  const remove = vi.fn(() => Promise.resolve());
  return {
    loaded: vi.fn(),
    remove,
    App: {
      addListener: vi.fn((_event: string, _handler: (e: { url: string }) => void) => Promise.resolve({ remove })),
      getLaunchUrl: vi.fn(() => Promise.resolve({ url: 'velmora://panel/x' })),
      exitApp: vi.fn(() => Promise.resolve()),
      getInfo: vi.fn(() => Promise.resolve({ build: '42', version: '1.2.0' })),
    },
    Browser: { open: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.resolve()) },
  };
});

vi.mock('./nativePlugins', () => {
  // Runs when the module is first imported, not when the mock is declared, so it marks the moment
  // of loading.
  plugins.loaded();
  return { App: plugins.App, Browser: plugins.Browser };
});

const SHELL_GLOBALS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;

function shell(globals: Record<string, unknown>) {
  for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
}

afterEach(() => {
  for (const key of SHELL_GLOBALS) Reflect.deleteProperty(globalThis, key);
});

describe('the platform', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
  ])('is read without the shell core in %s, as the core reads it', async (_name, globals, platform) => {
    shell(globals);
    const native = await import('./native');
    expect(native.getPlatform()).toBe(platform);
    // The real core serves as the reference: getPlatform copies its detection, and this line fails
    // if the two drift apart. A webkit object without a bridge handler, for instance, must read as
    // web in both.
    expect(Capacitor.getPlatform()).toBe(platform);
    expect(native.isNativePlatform()).toBe(platform !== 'web');
    expect(native.isNativeAndroid()).toBe(platform === 'android');
    expect(plugins.loaded).not.toHaveBeenCalled();
  });

  it('names a custom platform', async () => {
    shell({ CapacitorCustomPlatform: { name: 'electron' } });
    const native = await import('./native');
    expect(native.getPlatform()).toBe('electron');
    expect(native.isNativePlatform()).toBe(true);
  });
});

describe('in a browser', () => {
  it('registers nothing and never loads the shell plug-ins', async () => {
    const native = await import('./native');
    const handler = vi.fn();
    // The trailing call runs the returned unsubscribe straight away, showing that it is callable
    // even though nothing was registered.
    native.onAppEvent('backButton', handler)();
    native.onAppUrlOpen(handler)();
    expect(await native.getLaunchUrl()).toBeUndefined();
    native.exitApp();
    expect(plugins.loaded).not.toHaveBeenCalled();
    expect(plugins.App.addListener).not.toHaveBeenCalled();
  });
});

describe('in the Android shell', () => {
  beforeEach(() => shell({ androidBridge: {} }));

  it('loads the plug-ins on first use and passes events and calls through', async () => {
    const native = await import('./native');
    const onUrl = vi.fn();
    const stop = native.onAppUrlOpen(onUrl);
    // Registration happens after the plug-in import resolves, so it has to be waited for.
    await vi.waitFor(() => expect(plugins.App.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function)));
    // Index 0 is the first registration and 1 its handler argument; calling it plays the part of
    // the shell delivering a link.
    plugins.App.addListener.mock.calls[0][1]({ url: 'velmora://panel/a' });
    expect(onUrl).toHaveBeenCalledWith('velmora://panel/a');
    stop();
    expect(plugins.remove).toHaveBeenCalledTimes(1);

    expect(await native.getLaunchUrl()).toBe('velmora://panel/x');
    expect(await native.getAppInfo()).toEqual({ build: '42', version: '1.2.0' });
    await native.openInAppBrowser('https://pay.example/x');
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://pay.example/x' });
    await native.closeInAppBrowser();
    expect(plugins.Browser.close).toHaveBeenCalled();
  });

  it('removes a listener stopped before the plug-ins had loaded, once they have', async () => {
    const native = await import('./native');
    // Unsubscribes while the handle is still on its way. The listener is nevertheless added, then
    // removed when its handle arrives, since stopping earlier only sets a flag.
    native.onAppEvent('resume', vi.fn())();
    await vi.waitFor(() => expect(plugins.remove).toHaveBeenCalledTimes(1));
    expect(plugins.App.addListener).toHaveBeenCalledWith('resume', expect.any(Function));
  });
});
