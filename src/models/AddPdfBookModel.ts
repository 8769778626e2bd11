import { mapNotation } from '../utils/json';

/** The chapter that the chapter editor assembles before saving it. */
export class AddPdfBookModel {
  id: number | null = null;
  pdf_url: string | null = null;
  pdf_path: string | null = null;
  /**
   * The chosen cover image as picked or rendered (a picked `File` is a
   * `Blob`); in the browser a picked file has no path to reopen it by.
   */
  cover_file: Blob | null = null;
  cover_url: string | null = null;
  cover_path: string | null = null;
  file_name: string | null = null;
  /** PDF: 0 none, 1 picked and uploading (also after a failed upload), 2 uploaded. */
  up_state = 0;
  /** Cover: 0 none shown, 1 the local `cover_file` shown, 2 `cover_url` shown. */
  cover_state = 0;

  toString(): string {
    return mapNotation({ up_state: this.up_state, cover_state: this.cover_state });
  }
}
