import { Media } from '@capacitor-community/media';
import { AppConfig } from '../AppConfig';
import { isAndroid, isNative } from './device';

/**
 * Saving pictures to the device's photo gallery. `saveImage` answers with
 * the saver's result value: `true` when the picture was saved; callers take
 * nothing else for a success. It rejects when the saver fails outright.
 */
export interface PhotoGalleryImplementation {
  saveImage(image: Blob, name: string): Promise<unknown>;
}

function dataUrlOf(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('image not readable'));
    reader.readAsDataURL(image);
  });
}

/** Android saves only into an album of the app's own, made on the first save. */
async function androidAlbum(): Promise<string | null> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === AppConfig.APP_NAME)?.identifier ?? null;
  const found = await find();
  if (found !== null) return found;
  await Media.createAlbum({ name: AppConfig.APP_NAME });
  return find();
}

// The bytes go to the plugin as they came, in a data URL: it writes them unchanged, without re-encoding.
const nativeGallery: PhotoGalleryImplementation = {
  async saveImage(image) {
    const albumIdentifier = isAndroid() ? await androidAlbum() : undefined;
    if (albumIdentifier === null) return false;
    await Media.savePhoto({ path: await dataUrlOf(image), ...(albumIdentifier ? { albumIdentifier } : {}) });
    return true;
  },
};

/** A browser has no photo gallery: the picture is offered as a download instead. */
const webGallery: PhotoGalleryImplementation = {
  async saveImage(image, name) {
    const href = URL.createObjectURL(image);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.click();
    // The download has taken the bytes once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(href), 0);
    return true;
  },
};

let replacement: PhotoGalleryImplementation | null = null;

/** Tests put a fake here; null goes back to the platform's own. */
export function setPhotoGalleryImplementation(implementation: PhotoGalleryImplementation | null): void {
  replacement = implementation;
}

export function photoGallery(): PhotoGalleryImplementation {
  return replacement ?? (isNative() ? nativeGallery : webGallery);
}
