import { App } from '@capacitor/app';
import { isNative } from './device';

/** Android's back key. Returns the unsubscribe function; the web has no such key. */
export function onBackButton(handler: () => void): () => void {
  if (!isNative()) return () => {};
  const listener = App.addListener('backButton', handler);
  return () => void listener.then((l) => l.remove());
}

export function exitApp(): void {
  if (isNative()) void App.exitApp();
}
