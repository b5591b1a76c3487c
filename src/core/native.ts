// The one door to the native shell. In a browser every listener is inert and
// every call resolves harmlessly, so screens never branch on the platform themselves.
// The shell's core and plug-ins load with their own chunk on first use; which platform this is
// is read from the globals the shell injects before any script runs, as the core itself does.
import type { PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from './loadOnce';

export type NativeEvent = 'backButton' | 'resume';

interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios" or "web". */
export function getPlatform(): string {
  const w = globalThis as ShellGlobals;
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativePlatform(): boolean {
  return getPlatform() !== 'web';
}

export function isNativeAndroid(): boolean {
  return isNativePlatform() && getPlatform() === 'android';
}

// The module namespace is kept, never a plug-in proxy itself: a proxy answers every property,
// "then" included, so it must not be the value a promise resolves with.
type Plugins = typeof import('./nativePlugins');
const loadPlugins: () => Promise<Plugins> = loadOnce(() => import('./nativePlugins'));

type Unsubscribe = () => void;

function handleToUnsubscribe(pending: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    () => undefined,
  );
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

/** Listens to an app-lifecycle event; in a browser nothing is registered. */
export function onAppEvent(event: NativeEvent, handler: () => void): Unsubscribe {
  if (!isNativePlatform()) return () => undefined;
  if (event === 'backButton') return handleToUnsubscribe(loadPlugins().then((p) => p.App.addListener('backButton', () => handler())));
  return handleToUnsubscribe(loadPlugins().then((p) => p.App.addListener('resume', () => handler())));
}

/** Listens to app links opened while the app runs. */
export function onAppUrlOpen(handler: (url: string) => void): Unsubscribe {
  if (!isNativePlatform()) return () => undefined;
  return handleToUnsubscribe(loadPlugins().then((p) => p.App.addListener('appUrlOpen', (e) => handler(e.url))));
}

/** The link the app was started with, if any. */
export async function getLaunchUrl(): Promise<string | undefined> {
  if (!isNativePlatform()) return undefined;
  const res = await (await loadPlugins()).App.getLaunchUrl();
  return res?.url || undefined;
}

export function exitApp(): void {
  if (!isNativePlatform()) return;
  loadPlugins()
    .then((p) => p.App.exitApp())
    .catch((error: unknown) => console.warn('[native] could not leave the app:', error));
}

export interface NativeAppInfo {
  build: string;
  version: string;
}

export async function getAppInfo(): Promise<NativeAppInfo> {
  const info = await (await loadPlugins()).App.getInfo();
  return { build: info.build, version: info.version };
}

export async function openInAppBrowser(url: string): Promise<void> {
  await (await loadPlugins()).Browser.open({ url });
}

export async function closeInAppBrowser(): Promise<void> {
  await (await loadPlugins()).Browser.close();
}

export interface SmsRetrieverPlugin {
  retrieveSms(): Promise<{ message: string }>;
  requestPhoneNumber(): Promise<{ phoneNumber: string }>;
}

const importSmsRetriever = loadOnce(() => import('./smsRetriever'));

/** Loads the SMS retriever's own chunk (registration and browser fallback) on first use. */
// The plug-in proxy answers every property, "then" included, so it must never be
// resolved as a promise value itself: it is handed over inside a wrapper.
export async function loadSmsRetriever(): Promise<{ plugin: SmsRetrieverPlugin }> {
  const m = await importSmsRetriever();
  return { plugin: m.AndroidSmsRetriever };
}
