import { Log } from '../utils/Log';
import { PlatformObjectStore, type ObjectStore } from './ObjectStore';
import { QinuFile } from './QinuFile';
import { Qiniu, extensionOf, typeOfExtension } from './Qiniu';
import { QiniuScuess } from './QiniuScuess';

/**
 * A file to upload. On a device `path` is the picked file's local path, and
 * the file is sent from there; a file picked in the browser has no path, so
 * the screen gives it an id of its own as `path` (an object URL serves, as it
 * also shows the picture) together with the `blob` and its `name`.
 */
export interface UploadFile {
  path: string;
  /** The file's name, where `path` does not end with it. */
  name?: string | null;
  /** The bytes, where the picker handed them over. */
  blob?: Blob | null;
  /** Where the file lies on the device, where it has a place (by default `path` when no bytes are given). */
  localPath?: string | null;
}

export interface QiniuUploaderOptions {
  store?: ObjectStore;
}

/**
 * The upload procedure of the uploading screens. A screen keeps one uploader
 * (through its upload slots): it holds the screen's upload token, once the
 * screen has it, and its uploads by path.
 */
export class QiniuUploader {
  /** Never written to the log. */
  token: string | null = null;
  /** The uploads started, by path; a new upload of a path replaces its entry. */
  readonly files = new Map<string, QinuFile>();

  private readonly _store: ObjectStore;

  constructor(options: QiniuUploaderOptions = {}) {
    this._store = options.store ?? new PlatformObjectStore();
  }

  /** Whether an upload would be sent now; without a token it sends nothing and completes with null. */
  hasToken(): boolean {
    return this.token != null && this.token !== '';
  }

  /**
   * Uploads one file under a fresh key. `onProgress` gets this upload's entry
   * after each progress event. Completes with the finished upload, or with
   * null when there is no token or the store refuses or cannot be reached;
   * the caller tells the user which (`hasToken` before the upload).
   */
  async upload(file: UploadFile, onProgress?: (entry: QinuFile) => void): Promise<QiniuScuess | null> {
    const token = this.token;
    if (!this.hasToken() || token == null) return null;
    const entry = new QinuFile(file.path);
    this.files.set(file.path, entry);

    const name = file.name ?? file.path;
    const blob = file.blob ?? null;
    const mimeType = blob?.type || typeOfExtension(extensionOf(name));
    const key = Qiniu.getUpPath(name, mimeType);
    entry.qiniu_key = key;

    const outcome = await this._store.put({
      blob,
      path: file.localPath !== undefined ? file.localPath : blob === null ? file.path : null,
      mimeType,
      fileName: name.slice(name.lastIndexOf('/') + 1),
      key,
      token,
      onProgress: (fraction) => {
        entry.progress = fraction;
        Log.d(`---percent:${fraction}`);
        onProgress?.(entry);
      },
    });
    const result = outcome.ok ? new QiniuScuess(file.path, key) : null;
    Log.d(`-----result:${outcome.toString()} qiniuScuess:${result === null ? 'null' : result.toString()}`);
    return result;
  }
}
