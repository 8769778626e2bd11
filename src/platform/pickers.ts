import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { typeOfExtension, extensionOf } from '../qiniu/Qiniu';
import { Log, textOf } from '../utils/Log';
import { isNative } from './device';

/**
 * A picked file. On a device it has a `path` to read it from; a file picked
 * in the browser has none and comes with its bytes in `blob`. `type` is its
 * MIME type, "" when unknown.
 */
export interface PickedFile {
  path?: string;
  name: string;
  blob?: Blob;
  type: string;
}

/** The pickers; each completes with null when the user cancels. */
export interface PickersImplementation {
  takePhoto(): Promise<PickedFile | null>;
  pickFromGallery(): Promise<PickedFile | null>;
  pickPdf(): Promise<PickedFile | null>;
}

function nameOf(path: string): string {
  const clean = path.split('?')[0]!;
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/**
 * A photo of the camera plugin. Its URI need not end with the file's
 * extension (an Android content URI), so the name gets the one of the
 * reported format: the upload key is made from the name.
 */
export function photoAt(uri: string | undefined, format: string | undefined): PickedFile | null {
  if (uri == null || uri === '') return null;
  let name = nameOf(uri);
  const extension = format?.toLowerCase() === 'jpeg' ? 'jpg' : format?.toLowerCase();
  if (extensionOf(name) === null && extension) name = `${name}.${extension}`;
  return { path: uri, name, type: typeOfExtension(extensionOf(name)) ?? '' };
}

const nativePickers: PickersImplementation = {
  async takePhoto() {
    const photo = await Camera.takePhoto({ includeMetadata: true });
    return photoAt(photo.uri, photo.metadata?.format);
  },
  async pickFromGallery() {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      includeMetadata: true,
    });
    return photoAt(results[0]?.uri, results[0]?.metadata?.format);
  },
  async pickPdf() {
    const { files } = await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1 });
    const file = files[0];
    if (!file?.path) return null;
    return { path: file.path, name: file.name, type: file.mimeType };
  },
};

/**
 * The browser's own file chooser: one hidden file input per pick, removed
 * when the pick ends. Dismissing the chooser is a cancel, not a failure.
 */
export function pickWithInput(accept: string, capture?: 'environment'): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.className = 'picker-input';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { name: file.name, blob: file, type: file.type } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const webPickers: PickersImplementation = {
  takePhoto: () => pickWithInput('image/*', 'environment'),
  pickFromGallery: () => pickWithInput('image/*'),
  pickPdf: () => pickWithInput('application/pdf,.pdf'),
};

let replacement: PickersImplementation | null = null;

/** Tests put fake pickers here; null goes back to the platform's own. */
export function setPickersImplementation(implementation: PickersImplementation | null): void {
  replacement = implementation;
}

function pickers(): PickersImplementation {
  return replacement ?? (isNative() ? nativePickers : webPickers);
}

// The plugins reject when the user cancels (and the camera also when it is
// refused): either way nothing was picked, and the screen must not wait on.
async function attempt(what: string, pick: (implementation: PickersImplementation) => Promise<PickedFile | null>) {
  try {
    return await pick(pickers());
  } catch (error) {
    Log.w(`${what}: ${textOf(error)}`);
    return null;
  }
}

export const takePhoto = () => attempt('takePhoto', (p) => p.takePhoto());
export const pickFromGallery = () => attempt('pickFromGallery', (p) => p.pickFromGallery());
export const pickPdf = () => attempt('pickPdf', (p) => p.pickPdf());
