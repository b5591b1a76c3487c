// The native shell's core and the plug-ins the panel calls: their own chunk, loaded on first use,
// so a browser never fetches them and the app's first screen does not wait for them.
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
