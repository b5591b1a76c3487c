// The one door to the native shell. In a browser every listener is inert and
// every call resolves harmlessly, so screens never branch on the platform themselves.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';
import { Browser } from '@capacitor/browser';

export type NativeEvent = 'backButton' | 'resume';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function getPlatform(): string {
  return Capacitor.getPlatform();
}

export function isNativeAndroid(): boolean {
  return isNativePlatform() && getPlatform() === 'android';
}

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
  if (event === 'backButton') return handleToUnsubscribe(CapApp.addListener('backButton', () => handler()));
  return handleToUnsubscribe(CapApp.addListener('resume', () => handler()));
}

/** Listens to app links opened while the app runs. */
export function onAppUrlOpen(handler: (url: string) => void): Unsubscribe {
  if (!isNativePlatform()) return () => undefined;
  return handleToUnsubscribe(CapApp.addListener('appUrlOpen', (e) => handler(e.url)));
}

/** The link the app was started with, if any. */
export async function getLaunchUrl(): Promise<string | undefined> {
  if (!isNativePlatform()) return undefined;
  const res = await CapApp.getLaunchUrl();
  return res?.url || undefined;
}

export function exitApp(): void {
  if (isNativePlatform()) void CapApp.exitApp();
}

export interface NativeAppInfo {
  build: string;
  version: string;
}

export async function getAppInfo(): Promise<NativeAppInfo> {
  const info = await CapApp.getInfo();
  return { build: info.build, version: info.version };
}

export async function openInAppBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}

export async function closeInAppBrowser(): Promise<void> {
  await Browser.close();
}

export interface SmsRetrieverPlugin {
  retrieveSms(): Promise<{ message: string }>;
  requestPhoneNumber(): Promise<{ phoneNumber: string }>;
}

/** Loads the SMS retriever's own chunk (registration and browser fallback) on first use. */
// The plug-in proxy answers every property, "then" included, so it must never be
// resolved as a promise value itself: it is handed over inside a wrapper.
export async function loadSmsRetriever(): Promise<{ plugin: SmsRetrieverPlugin }> {
  const m = await import('./smsRetriever');
  return { plugin: m.AndroidSmsRetriever };
}
