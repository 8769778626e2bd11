import { isNative } from './device';
import type { NativeHttp } from './nativeHttp';

let replacement: NativeHttp | null | undefined;

/** Tests put a fake here, or null for the browser's fetch; undefined goes back to the platform's own. */
export function setNativeHttpImplementation(implementation: NativeHttp | null | undefined): void {
  replacement = implementation;
}

/** Whether requests go through the native HTTP layer: on a device; the browser sends with fetch. */
export function hasNativeHttp(): boolean {
  return replacement !== undefined ? replacement !== null : isNative();
}

/** The native HTTP layer, loaded when first used, so that the browser's start-up bundle goes without it. */
export async function loadNativeHttp(): Promise<NativeHttp> {
  return replacement ?? (await import('./capacitorHttp')).capacitorHttp;
}
