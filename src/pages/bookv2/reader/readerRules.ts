import type { BookPdfModel } from '../../../models/BookPdfModel';
import type { BookV2Model } from '../../../models/BookV2Model';
import { pdfFailureKind } from '../../../pdf/chapterFile';
import { parseDecimal, trimText } from '../../../utils/text';

/** The chapter to read: with duplicate ids the last entry wins. */
export function findChapter(book: BookV2Model, pid: number): BookPdfModel | null {
  let found: BookPdfModel | null = null;
  for (const pdf of book.pdfs) if (pdf.id === pid) found = pdf;
  return found;
}

/**
 * The page the go-to field asks for, or null when it names none: digits
 * only (blanks around them are ignored, a sign is refused), from 1 to the
 * page count, and only once the count is known.
 */
export function parseGoToPage(text: string, pageCount: number): number | null {
  const page = parseDecimal(trimText(text));
  return page !== null && page >= 1 && page <= pageCount ? page : null;
}

/**
 * The title of the offer to go back to the last page read, or null when
 * there is nothing to offer: page 1, a document not loaded yet, or a stored
 * page the document does not have (the file may have changed since).
 */
export function jumpOfferTitle(lastReadPage: number, pageCount: number): string | null {
  if (lastReadPage <= 1 || lastReadPage > pageCount) return null;
  return `上次阅读[${lastReadPage}/${pageCount}]`;
}

/** The next or previous page of a turn; the first and last pages stay. */
export function turnTarget(current: number, pageCount: number, step: 1 | -1): number | null {
  if (pageCount < 1) return null;
  return Math.min(pageCount, Math.max(1, current + step));
}

/** What the reader says when the chapter's file could not be fetched. */
export function fileFailureText(error: unknown): string {
  if (pdfFailureKind(error) === 'not-pdf') return '下载的章节文件不是PDF，可能网络需要登录或服务器出错，请稍后重试';
  return '章节下载失败，请检查网络后重试';
}

/** What the reader says when pdf.js cannot open the stored file; pdf.js's own texts are English. */
export function documentFailureText(error: unknown): string {
  switch (pdfFailureKind(error)) {
    case 'password':
      return '此章节的PDF文件设有密码，无法打开';
    case 'broken':
      return '章节文件已损坏，无法打开，请重试';
    default:
      return '无法打开章节文件，请重试';
  }
}
