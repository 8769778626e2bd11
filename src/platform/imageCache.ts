import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log, textOf } from '../utils/Log';
import { isNative } from './device';

/** A network image as the image view shows it, served from the disk cache. */
export interface CachedSource {
  /** What the `<img>` loads. */
  src: string;
  /** Frees what showing the image holds; called once the view no longer shows it. */
  release(): void;
}

/** A refusal of the image's server (a missing image): nothing to show. */
export class ImageUnavailable extends Error {}

export interface ImageCacheImplementation {
  /** Rejects with `ImageUnavailable`, with the abort reason, or when the device cannot fetch the image. */
  load(url: string, signal: AbortSignal): Promise<CachedSource>;
  /** Forgets a cached image that turned out not to be a picture. */
  evict(url: string): Promise<void>;
}

/** The subset of `@capacitor/filesystem` the device cache uses. */
export type CacheFileSystem = Pick<typeof Filesystem, 'stat' | 'downloadFile' | 'rename' | 'deleteFile'>;

const CACHE_NAME = 'images';
const FOLDER = 'images';

const direct = (url: string): CachedSource => ({ src: url, release() {} });

/**
 * The browser: Cache Storage is the disk cache, and the image is shown from a
 * blob URL. Where the image's server refuses a CORS fetch (or there is no
 * Cache Storage) the address is shown as it is, and the HTTP cache serves it.
 */
export function webImageCache(
  storage: CacheStorage | undefined = globalThis.caches,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): ImageCacheImplementation {
  return {
    async load(url, signal) {
      if (!storage) return direct(url);
      let response: Response | undefined;
      try {
        const cache = await storage.open(CACHE_NAME);
        response = await cache.match(url);
        if (!response) {
          const fetched = await fetcher(url, { mode: 'cors', signal });
          if (!fetched.ok) throw new ImageUnavailable(`HTTP ${fetched.status}`);
          cache.put(url, fetched.clone()).catch((error: unknown) => Log.w(`----image not cached: ${textOf(error)}`));
          response = fetched;
        }
      } catch (error) {
        if (signal.aborted || error instanceof ImageUnavailable) throw error;
        return direct(url);
      }
      const blob = await response.blob();
      signal.throwIfAborted();
      const src = URL.createObjectURL(blob);
      return { src, release: () => URL.revokeObjectURL(src) };
    },
    async evict(url) {
      if (storage) await (await storage.open(CACHE_NAME)).delete(url);
    },
  };
}

const IMAGE_EXTENSION = /\.(png|jpe?g|gif|webp|bmp|avif)$/i;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/**
 * The file of `url` in the cache folder: a digest of the whole URL, so no part
 * of it can reach the path, with the image's extension for the web view.
 */
export async function cacheFileName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const hex = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  const extension = IMAGE_EXTENSION.exec(pathOf(url))?.[0].toLowerCase() ?? '';
  return `${FOLDER}/${hex}${extension}`;
}

/**
 * The device: files under the app's cache directory, which the system may
 * empty. A download goes to a side file first so that a cut-off one is never
 * taken for the image.
 */
export function nativeImageCache(
  fs: CacheFileSystem = Filesystem,
  toSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
): ImageCacheImplementation {
  const running = new Map<string, Promise<string>>();
  const directory = Directory.Cache;

  async function cachedUri(path: string): Promise<string | null> {
    try {
      return (await fs.stat({ path, directory })).uri;
    } catch {
      return null;
    }
  }

  async function download(url: string, path: string): Promise<string> {
    const part = `${path}.part`;
    try {
      await fs.downloadFile({ url, path: part, directory, recursive: true });
      await fs.rename({ from: part, to: path, directory, toDirectory: directory });
    } catch (error) {
      await fs.deleteFile({ path: part, directory }).catch(() => undefined);
      throw error;
    }
    const uri = await cachedUri(path);
    if (uri == null) throw new ImageUnavailable('not stored');
    return uri;
  }

  return {
    async load(url, signal) {
      const path = await cacheFileName(url);
      let uri = await cachedUri(path);
      if (uri == null) {
        // Views that show the same image at once share one download.
        let pending = running.get(path);
        if (!pending) {
          pending = download(url, path).finally(() => running.delete(path));
          running.set(path, pending);
        }
        uri = await pending;
      }
      signal.throwIfAborted();
      return direct(toSrc(uri));
    },
    async evict(url) {
      await fs.deleteFile({ path: await cacheFileName(url), directory }).catch(() => undefined);
    },
  };
}

let implementation: ImageCacheImplementation | null = null;

function current(): ImageCacheImplementation {
  implementation ??= isNative() ? nativeImageCache() : webImageCache();
  return implementation;
}

export function loadCachedImage(url: string, signal: AbortSignal): Promise<CachedSource> {
  return current().load(url, signal);
}

export function evictCachedImage(url: string): Promise<void> {
  return current().evict(url);
}

/** For tests: the cache the image views use; null goes back to the platform's own. */
export function setImageCacheImplementation(next: ImageCacheImplementation | null): void {
  implementation = next;
}
