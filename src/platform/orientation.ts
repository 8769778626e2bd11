import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Log, textOf } from '../utils/Log';
import { isNative } from './device';

/**
 * The two orientations the app forces: landscape turned right (the device
 * rotated clockwise, its bottom edge to the left) while reading, portrait
 * upright afterwards.
 */
export type ForcedOrientation = 'landscape-secondary' | 'portrait-primary';

export interface OrientationImplementation {
  lock(orientation: ForcedOrientation): Promise<void>;
}

const nativeOrientation: OrientationImplementation = {
  lock: (orientation) => ScreenOrientation.lock({ orientation }),
};

/** Forced orientations so far, in order; the browser tests read them (builds for those tests only). */
export interface OrientationRecord {
  __orrinbyOrientation?: ForcedOrientation[];
}

// A browser tab cannot be turned: the request is only recorded for the browser tests.
const webOrientation: OrientationImplementation = {
  async lock(orientation) {
    if (import.meta.env.VITE_E2E !== '1') return;
    const target = window as OrientationRecord;
    (target.__orrinbyOrientation ??= []).push(orientation);
  },
};

let replacement: OrientationImplementation | null = null;

/** Tests put a fake here; null goes back to the platform's own. */
export function setOrientationImplementation(implementation: OrientationImplementation | null): void {
  replacement = implementation;
}

/** Forces the orientation without waiting; a refusal changes nothing in the app. */
export function forceOrientation(orientation: ForcedOrientation): void {
  const implementation = replacement ?? (isNative() ? nativeOrientation : webOrientation);
  implementation.lock(orientation).catch((error: unknown) => Log.w(`orientation: ${orientation} failed: ${textOf(error)}`));
}
