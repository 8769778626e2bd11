import { files } from '../platform/files';
import { chapterFileName } from './fileNames';
import { PDF_HEADER_WINDOW, startsAsPdf } from './pdfBytes';

/** A download that succeeded but brought something else than a PDF (a captive portal's page, a CDN's error page). */
export class NotPdfError extends Error {
  constructor() {
    super('downloaded body is not a PDF');
    this.name = 'NotPdfError';
  }
}

/** The failures of getting or opening a PDF that the viewers tell apart to their readers. */
export type PdfFailureKind = 'not-pdf' | 'password' | 'broken' | 'other';

/** By the error's name: pdf.js's errors come from its worker, not as instances of its classes. */
export function pdfFailureKind(error: unknown): PdfFailureKind {
  switch (error instanceof Error ? error.name : '') {
    case 'NotPdfError':
      return 'not-pdf';
    case 'PasswordException':
      return 'password';
    case 'InvalidPDFException':
      return 'broken';
    default:
      return 'other';
  }
}

/** The name a download is written under until it is complete; no stored file's name begins with ".". */
export function partName(name: string): string {
  return `.${name}.part`;
}

/**
 * Downloads `url` into the file `name`. The bytes go to a temporary name
 * first and take `name` only once complete and once they begin as a PDF, so
 * an interrupted download or an error page never stands in for the file.
 */
export async function downloadFile(url: string, name: string): Promise<void> {
  const implementation = files();
  const part = partName(name);
  try {
    await implementation.download(url, part);
    if (!startsAsPdf(await implementation.head(part, PDF_HEADER_WINDOW))) throw new NotPdfError();
  } catch (error) {
    await implementation.remove(part).catch(() => undefined);
    throw error;
  }
  await implementation.rename(part, name);
}

/** Chapter files being fetched, by file name: a second opening waits for the first one's download. */
const running = new Map<string, Promise<string>>();

async function fetchChapterFile(url: string, name: string): Promise<string> {
  if (!(await files().exists(name))) await downloadFile(url, name);
  return name;
}

/**
 * The chapter's PDF on the device, downloaded whole when it is not there
 * yet: yields its file name. An existing file is used without any network
 * access, whatever its age. One download per file at a time: openings of
 * the same file while it downloads share that download.
 */
export function createFileOfPdfUrl(url: string | null): Promise<string> {
  if (url == null) return Promise.reject(new Error('章节没有文件地址'));
  const name = chapterFileName(url);
  let pending = running.get(name);
  if (!pending) {
    pending = fetchChapterFile(url, name).finally(() => running.delete(name));
    running.set(name, pending);
  }
  return pending;
}

/** Forgets a stored chapter the viewer could not open, so that its next opening downloads it again. */
export async function removeChapterFile(name: string): Promise<void> {
  // While a download of the name runs, the stored file is already gone and the new one is not yet there.
  if (running.has(name)) return;
  await files().remove(name);
}
