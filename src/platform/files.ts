import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

/** Where pdf.js reads a stored file: a URL the web view serves it at, or its bytes. */
export type DocumentSource = { url: string } | { data: Uint8Array };

/**
 * Files of the app's documents directory, by plain name (no folders). On a
 * device a download goes from the network to the file natively, so a large
 * PDF never passes through JavaScript; in the browser the files live in the
 * plugin's web store.
 */
export interface FilesImplementation {
  exists(name: string): Promise<boolean>;
  /** Rejects on a failed connection and on an HTTP error status; may leave a partial file behind. */
  download(url: string, name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  source(name: string): Promise<DocumentSource>;
}

// The app's own files directory on Android; the Documents directory on iOS.
const DIRECTORY = Directory.Data;

async function exists(name: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path: name, directory: DIRECTORY })).type === 'file';
  } catch {
    return false;
  }
}

const rename = (from: string, to: string) => Filesystem.rename({ from, to, directory: DIRECTORY, toDirectory: DIRECTORY });
const remove = (name: string) => Filesystem.deleteFile({ path: name, directory: DIRECTORY });

const nativeFiles: FilesImplementation = {
  exists,
  async download(url, name) {
    await Filesystem.downloadFile({ url, path: name, directory: DIRECTORY, recursive: true });
  },
  rename,
  remove,
  async source(name) {
    const { uri } = await Filesystem.getUri({ path: name, directory: DIRECTORY });
    return { url: Capacitor.convertFileSrc(uri) };
  },
};

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The plugin's own web download stores whatever the server answered, error pages included.
const webFiles: FilesImplementation = {
  exists,
  async download(url, name) {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) {
      response.body?.cancel().catch(() => undefined);
      throw new Error(`HTTP ${response.status}`);
    }
    const data = await response.blob();
    await Filesystem.writeFile({ path: name, data, directory: DIRECTORY, recursive: true });
  },
  rename,
  remove,
  async source(name) {
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORY });
    return { data: data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : bytesOfBase64(data) };
  },
};

let replacement: FilesImplementation | null = null;

/** Tests put a fake here; null goes back to the platform's own. */
export function setFilesImplementation(implementation: FilesImplementation | null): void {
  replacement = implementation;
}

export function files(): FilesImplementation {
  return replacement ?? (isNative() ? nativeFiles : webFiles);
}

/** The name a download is written under until it is complete; no stored file's name begins with ".". */
export function partName(name: string): string {
  return `.${name}.part`;
}

/**
 * Downloads `url` into the file `name`. The bytes go to a temporary name
 * first and take `name` only once complete, so an interrupted download or an
 * error reply never stands in for the file.
 */
export async function downloadFile(url: string, name: string): Promise<void> {
  const implementation = files();
  const part = partName(name);
  try {
    await implementation.download(url, part);
  } catch (error) {
    await implementation.remove(part).catch(() => undefined);
    throw error;
  }
  await implementation.rename(part, name);
}
