import { setOrientationImplementation, type ForcedOrientation, type OrientationImplementation } from './orientation';

/** Records the forced orientations in order; `fail` makes every call reject. */
export class FakeOrientation implements OrientationImplementation {
  readonly calls: ForcedOrientation[] = [];
  fail = false;

  lock(orientation: ForcedOrientation): Promise<void> {
    this.calls.push(orientation);
    return this.fail ? Promise.reject(new Error('lock refused')) : Promise.resolve();
  }
}

/** Puts a fresh recording fake in place of the platform; undo with `setOrientationImplementation(null)`. */
export function installFakeOrientation(): FakeOrientation {
  const fake = new FakeOrientation();
  setOrientationImplementation(fake);
  return fake;
}
