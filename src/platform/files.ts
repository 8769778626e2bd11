import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

/** Where pdf.js reads a stored file: a URL the web view serves it at, or its bytes. */
export type DocumentSource = { url: string } | { data: Uint8Array };

/** A download held by the page (in the browser), read and stored without a copy of its bytes passing through JavaScript. */
export interface ReceivedFile {
  /** Its first `length` bytes (fewer when it is shorter). */
  head(length: number): Promise<Uint8Array>;
  /** All its bytes, a copy of their own at each call (pdf.js takes them over). */
  bytes(): Promise<Uint8Array>;
  /** Writes it whole as the file `name`, replacing what was there. */
  keep(name: string): Promise<void>;
}

/**
 * Files of the app's documents directory. Downloads, renames and PDF sources
 * go by plain name (no folders); written files may sit in folders. On a
 * device a download goes from the network to the file natively, so a large
 * PDF never passes through JavaScript; in the browser the files live in the
 * plugin's web store.
 */
export interface FilesImplementation {
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing what was there, creating missing folders; gives the file's URI. */
  write(path: string, bytes: Uint8Array): Promise<string>;
  /** Rejects on a failed connection and on an HTTP error status; may leave a partial file behind. */
  download(url: string, name: string): Promise<void>;
  /**
   * Where a download passes through the page anyway (the browser): the whole
   * body, for the caller to use at once and to store when it sees fit.
   * Absent where a download goes straight to its file (a device), so that a
   * large PDF never passes through JavaScript. Rejects like `download`.
   */
  receive?(url: string): Promise<ReceivedFile>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The file's first `length` bytes (fewer when it is shorter). */
  head(name: string, length: number): Promise<Uint8Array>;
  /** A source of its own at each call: pdf.js takes bytes over. */
  source(name: string): Promise<DocumentSource>;
}

// The app's own files directory on Android; the Documents directory on iOS.
const DIRECTORY = Directory.Data;

async function exists(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat({ path, directory: DIRECTORY })).type === 'file';
  } catch {
    return false;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

async function write(path: string, bytes: Uint8Array): Promise<string> {
  // The web store takes a Blob; the native bridge carries only text.
  const data = isNative() ? base64Of(bytes) : new Blob([new Uint8Array(bytes)]);
  return (await Filesystem.writeFile({ path, data, directory: DIRECTORY, recursive: true })).uri;
}

const rename = (from: string, to: string) => Filesystem.rename({ from, to, directory: DIRECTORY, toDirectory: DIRECTORY });
const remove = (name: string) => Filesystem.deleteFile({ path: name, directory: DIRECTORY });

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const nativeFiles: FilesImplementation = {
  exists,
  write,
  async download(url, name) {
    await Filesystem.downloadFile({ url, path: name, directory: DIRECTORY, recursive: true });
  },
  rename,
  remove,
  async head(name, length) {
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORY, offset: 0, length });
    return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.slice(0, length).arrayBuffer());
  },
  async source(name) {
    const { uri } = await Filesystem.getUri({ path: name, directory: DIRECTORY });
    return { url: Capacitor.convertFileSrc(uri) };
  },
};

// The body stays a Blob, which the web store keeps as it is: neither reading its head nor storing it copies the whole file on the page's thread.
async function receive(url: string): Promise<ReceivedFile> {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) {
    response.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${response.status}`);
  }
  const body = await response.blob();
  return {
    head: async (length) => new Uint8Array(await body.slice(0, length).arrayBuffer()),
    bytes: async () => new Uint8Array(await body.arrayBuffer()),
    async keep(name) {
      await Filesystem.writeFile({ path: name, data: body, directory: DIRECTORY, recursive: true });
    },
  };
}

// The plugin's own web download stores whatever the server answered, error pages included.
const webFiles: FilesImplementation = {
  exists,
  write,
  download: async (url, name) => (await receive(url)).keep(name),
  receive,
  rename,
  remove,
  async head(name, length) {
    // The web store has no partial reads; it keeps the file as a Blob, which is sliced without reading the rest.
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORY });
    return data instanceof Blob ? new Uint8Array(await data.slice(0, length).arrayBuffer()) : bytesOfBase64(data).slice(0, length);
  },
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
