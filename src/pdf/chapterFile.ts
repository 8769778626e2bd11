import { files, type DocumentSource, type ReceivedFile } from '../platform/files';
import { Log, textOf } from '../utils/Log';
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

/** The failure to store a download that was whole and a PDF: nothing of it is kept. */
export class NotStoredError extends Error {
  constructor(cause: unknown) {
    super('download could not be stored', { cause });
    this.name = 'NotStoredError';
  }
}

/**
 * Stores `received` as the file `name`: under a temporary name first, which
 * takes `name` only once it is written whole, so a failed write never
 * stands in for the file. Nothing is left of a write that failed.
 */
async function store(name: string, received: ReceivedFile): Promise<void> {
  const implementation = files();
  const part = partName(name);
  try {
    await received.keep(part);
    await implementation.rename(part, name);
  } catch (error) {
    await implementation.remove(part).catch(() => undefined);
    throw new NotStoredError(error);
  }
}

/**
 * Downloads `url` into the file `name` where the download goes straight to
 * its file. The bytes go to a temporary name first and take `name` only once
 * complete and once they begin as a PDF, so an interrupted download or an
 * error page never stands in for the file.
 */
async function downloadFile(url: string, name: string): Promise<void> {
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

/** A PDF on its way to a viewer. */
export interface PdfFile {
  /** Its name in the documents directory. */
  readonly name: string;
  /** Settles once the file is there: found stored, or downloaded whole and found to be a PDF; rejects when the download failed or brought something else. */
  readonly received: Promise<void>;
  /**
   * What pdf.js opens it from, once received, a source of its own at each
   * call: the downloaded bytes, also while they are being stored, or else
   * the stored file.
   */
  source(): Promise<DocumentSource>;
  /** Settles once the file is stored; rejects as `received` does, or with a `NotStoredError` when a download could not be stored (nothing of it is kept). */
  readonly stored: Promise<void>;
}

/** The file `name`, there once `stored` settles. */
function pdfFile(name: string, stored: Promise<void>, received: Promise<unknown> = stored, source = () => files().source(name)): PdfFile {
  const there = received.then(() => undefined);
  // Whoever shows the file hears of its failures; when nobody does, they go unheard.
  there.catch(() => undefined);
  stored.catch(() => undefined);
  return {
    name,
    received: there,
    async source() {
      await there;
      return source();
    },
    stored,
  };
}

/**
 * The file `name`, looked for in the documents directory and otherwise
 * downloaded from `url`: given as soon as its request has left, so that a
 * viewer gets ready meanwhile.
 */
async function fetchPdfFile(url: string, name: string): Promise<PdfFile> {
  const implementation = files();
  if (await implementation.exists(name)) return pdfFile(name, Promise.resolve());
  if (!implementation.receive) return pdfFile(name, downloadFile(url, name));
  const received = implementation.receive(url).then(async (body) => {
    // Checked before the bytes are kept or shown: a captive portal's page comes with a success status too.
    if (!startsAsPdf(await body.head(PDF_HEADER_WINDOW))) throw new NotPdfError();
    return body;
  });
  const stored = received.then((body) => store(name, body));
  // The bytes show all the same; the next opening downloads the file again.
  stored.catch((error: unknown) => {
    if (error instanceof NotStoredError) Log.e(`----storing ${name} failed: ${textOf(error.cause)}`);
  });
  return pdfFile(name, stored, received, async () => ({ data: await (await received).bytes() }));
}

/** PDF files being fetched or stored, by file name: a second opening shares the first one's download. */
const running = new Map<string, Promise<PdfFile>>();

/**
 * The PDF of `url` for a viewer: an existing file is used without any
 * network access, whatever its age; a missing one is downloaded whole and,
 * where the download passes through the page, its bytes are shown while
 * they are stored. Given once the file is found or its request has left.
 * One download per file at a time: openings of the same file while it
 * downloads or is stored share it.
 */
export function openPdfFile(url: string | null): Promise<PdfFile> {
  if (url == null) return Promise.reject(new Error('章节没有文件地址'));
  const name = chapterFileName(url);
  let pending = running.get(name);
  if (!pending) {
    const fetching = fetchPdfFile(url, name);
    pending = fetching;
    running.set(name, fetching);
    const done = () => {
      if (running.get(name) === fetching) running.delete(name);
    };
    // Before any opener hears of the file, so that once its store has settled for them it is no longer running.
    fetching.then((file) => file.stored.then(done, done), done);
  }
  return pending;
}

/**
 * The chapter's PDF on the device, downloaded whole when it is not there
 * yet: yields its file name once it is stored.
 */
export async function createFileOfPdfUrl(url: string | null): Promise<string> {
  const file = await openPdfFile(url);
  await file.stored;
  return file.name;
}

/** Forgets a stored chapter the viewer could not open, so that its next opening downloads it again. */
export async function removeChapterFile(name: string): Promise<void> {
  // While a download of the name runs, the stored file is already gone and the new one is not yet there.
  if (running.has(name)) return;
  await files().remove(name);
}

/**
 * Forgets `file`, which a viewer could not open, so that its next opening
 * downloads it again: a fresh download once it is stored.
 */
export async function forgetPdfFile(file: PdfFile): Promise<void> {
  try {
    await file.stored;
  } catch {
    return;
  }
  await removeChapterFile(file.name);
}
