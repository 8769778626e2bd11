import { setPickersImplementation, type PickedFile, type PickersImplementation } from './pickers';

export type PickerKind = 'camera' | 'gallery' | 'pdf';

/**
 * Pickers whose every call waits until the test answers it: `answer` hands
 * the oldest open pick of a kind a file (or null for a cancel), `fail` makes
 * it reject as the plugins do.
 */
export class FakePickers implements PickersImplementation {
  readonly open: { kind: PickerKind; resolve(file: PickedFile | null): void; reject(error: Error): void }[] = [];

  private wait(kind: PickerKind): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => this.open.push({ kind, resolve, reject }));
  }

  private take(kind: PickerKind) {
    const at = this.open.findIndex((pick) => pick.kind === kind);
    if (at < 0) throw new Error(`no open ${kind} pick`);
    return this.open.splice(at, 1)[0]!;
  }

  takePhoto = () => this.wait('camera');
  pickFromGallery = () => this.wait('gallery');
  pickPdf = () => this.wait('pdf');

  answer(kind: PickerKind, file: PickedFile | null): void {
    this.take(kind).resolve(file);
  }

  fail(kind: PickerKind, message: string): void {
    this.take(kind).reject(new Error(message));
  }
}

export function installFakePickers(): FakePickers {
  const fake = new FakePickers();
  setPickersImplementation(fake);
  return fake;
}
