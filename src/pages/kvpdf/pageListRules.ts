import { pdfFailureKind } from '../../pdf/chapterFile';

/** Around each page: a 4-point margin and a 1-point frame on every side. */
export const ENTRY_MARGIN = 4;
export const ENTRY_FRAME = 1;
const ENTRY_INSET = ENTRY_MARGIN + ENTRY_FRAME;

/** A page's width divided by its height. */
export type Aspect = number;

/** How wide every page is drawn in a list `listWidth` wide: the width less the margins and the frame, never below 1. */
export function pageWidth(listWidth: number): number {
  return Math.max(1, listWidth - 2 * ENTRY_INSET);
}

/**
 * Where each entry of the list begins, from the top of the list, and the
 * list's full height as the last value: every page as wide as the list
 * allows, as high as its proportions make it.
 */
export function entryTops(aspects: readonly Aspect[], listWidth: number): number[] {
  const width = pageWidth(listWidth);
  const tops = [0];
  for (const aspect of aspects) tops.push(tops[tops.length - 1]! + width / aspect + 2 * ENTRY_INSET);
  return tops;
}

/**
 * The page, counted from 1, whose entry holds the middle of the screen: the
 * page the rendering window is built around. A list scrolled past its end
 * (an overscroll) gives its last page, one above its start the first.
 */
export function pageAtMiddle(tops: readonly number[], scrollTop: number, viewportHeight: number): number {
  const count = tops.length - 1;
  if (count < 1) return 1;
  const middle = scrollTop + viewportHeight / 2;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (tops[mid]! <= middle) low = mid;
    else high = mid - 1;
  }
  return low + 1;
}

/**
 * Where a list scrolled to `scrollTop` goes when its entries move from
 * `before` to `after` (both as `entryTops` gives them): the page in the
 * middle of the screen keeps its place there, as a share of its height.
 */
export function keptScrollTop(before: readonly number[], after: readonly number[], scrollTop: number, viewportHeight: number): number {
  const page = pageAtMiddle(before, scrollTop, viewportHeight);
  const top = before[page - 1]!;
  const share = (scrollTop + viewportHeight / 2 - top) / (before[page]! - top);
  return after[page - 1]! + share * (after[page]! - after[page - 1]!) - viewportHeight / 2;
}

/** What the viewer says when the attachment could not be fetched. */
export function attachmentFileFailureText(error: unknown): string {
  if (pdfFailureKind(error) === 'not-pdf') return '下载的附件不是PDF文件，可能网络需要登录或服务器出错，请稍后重试';
  return '附件下载失败，请检查网络后重试';
}

/** What the viewer says when pdf.js cannot open the stored attachment; pdf.js's own texts are English. */
export function attachmentDocumentFailureText(error: unknown): string {
  switch (pdfFailureKind(error)) {
    case 'password':
      return '此附件设有密码，无法打开';
    case 'broken':
      return '附件文件已损坏，无法打开，请重试';
    default:
      return '无法打开附件，请重试';
  }
}
