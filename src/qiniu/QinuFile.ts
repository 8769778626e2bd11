import { mapNotation } from '../utils/json';

/** An upload in progress. */
export class QinuFile {
  /** Fraction uploaded, 0.0 to 1.0. */
  progress = 0.0;
  /** The local path of the file, or the id a screen gave a picked file that has none. */
  file_path: string;
  /** The object key; empty until it is made. */
  qiniu_key = '';

  constructor(filePath: string) {
    this.file_path = filePath;
  }

  toString(): string {
    return mapNotation({ progress: this.progress, file_path: this.file_path, qiniu_key: this.qiniu_key });
  }
}
