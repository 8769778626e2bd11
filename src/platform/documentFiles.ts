import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

/**
 * Writing files under folders of the app's documents directory, which
 * platform/files.ts (plain names only, downloads) does not do. Same directory:
 * the app's own files directory on Android, Documents on iOS.
 */
export interface DocumentFilesImplementation {
  exists(path: string): Promise<boolean>;
  /** Writes the whole file, replacing what was there, creating missing folders; gives the file's URI. */
  write(path: string, bytes: Uint8Array): Promise<string>;
}

const DIRECTORY = Directory.Data;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const capacitorFiles: DocumentFilesImplementation = {
  async exists(path) {
    try {
      return (await Filesystem.stat({ path, directory: DIRECTORY })).type === 'file';
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    // The web store takes a Blob; the native bridge carries only text.
    const data = isNative() ? base64Of(bytes) : new Blob([new Uint8Array(bytes)]);
    return (await Filesystem.writeFile({ path, data, directory: DIRECTORY, recursive: true })).uri;
  },
};

let replacement: DocumentFilesImplementation | null = null;

/** Tests put a fake here; null goes back to the platform's own. */
export function setDocumentFilesImplementation(implementation: DocumentFilesImplementation | null): void {
  replacement = implementation;
}

export function documentFiles(): DocumentFilesImplementation {
  return replacement ?? capacitorFiles;
}
