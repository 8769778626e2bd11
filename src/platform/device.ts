import { Capacitor } from '@capacitor/core';

export type OsName = 'ios' | 'android' | 'macos' | 'windows';

/** The platform name sent in every request, or null on any other platform (the browser). */
export function osName(): OsName | null {
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return 'ios';
  if (platform === 'android') return 'android';
  return null;
}

export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
