import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface InstalledApp {
  /** The package name (Android) or bundle id (iOS). */
  id: string;
  version: string;
  /** The build number: the version code on Android. */
  build: string;
}

/**
 * The installed app's version information, or null in the browser, which has
 * no version call. A failing native call rejects.
 */
export async function getAppInfo(): Promise<InstalledApp | null> {
  if (Capacitor.getPlatform() === 'web') return null;
  const { id, version, build } = await App.getInfo();
  return { id, version, build };
}
