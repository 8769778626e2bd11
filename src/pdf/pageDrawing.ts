// Drawing one PDF page into a canvas of its own, shared by the viewers that
// keep only a few pages drawn (the chapter reader, the attachment viewer).
import type { DocumentSource } from '../platform/files';
import { MAX_PAGE_OPERATIONS } from './pdfBudget';
import { isContentLoss } from './pdfLoss';
import type { OpenedDocument, PDFDocumentProxy, RenderTask } from './pdfjs';
import { startPdfWorker } from './pdfWorkerPort';

/** One page being drawn. */
export interface PageDrawing {
  readonly page: number;
  readonly canvas: HTMLCanvasElement;
  task: RenderTask | null;
  cancelled: boolean;
  /** pdf.js dropped some of the page's content while drawing it (see pdfLoss.ts). */
  lost: boolean;
  /** The page has more operations than a page may have: its drawing was stopped. */
  overran: boolean;
}

export function freeCanvas(canvas: HTMLCanvasElement): void {
  // Zero size releases the pixels at once; WebKit keeps a detached canvas's memory until collected.
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

export function startDrawing(page: number): PageDrawing {
  return { page, canvas: document.createElement('canvas'), task: null, cancelled: false, lost: false, overran: false };
}

/** Stops a drawing and frees its canvas. */
export function cancelDrawing(drawing: PageDrawing): void {
  drawing.cancelled = true;
  drawing.task?.cancel();
  freeCanvas(drawing.canvas);
}

/**
 * Draws `drawing.page` of `doc` into its canvas, of the size `sizeOf` gives
 * for the page's size in points, with the class `className`. Ends with
 * "cancelled" when the drawing was cancelled meanwhile, "again" when pdf.js
 * dropped content of a page not yet `suspect` (its warnings name no page,
 * and one of a drawing just cancelled may still come in, so such a page is
 * drawn once more, and counts as suspect until then), "overrun" when the
 * page has more operations than `MAX_PAGE_OPERATIONS` (its drawing stopped
 * as soon as they were more; the worker may still be making them), "drawn"
 * when the canvas holds the page. Throws when the page cannot be drawn. The
 * canvas is freed unless the page was drawn.
 */
export async function drawPage(
  doc: PDFDocumentProxy,
  drawing: PageDrawing,
  sizeOf: (width: number, height: number) => { width: number; height: number },
  className: string,
  suspect: Set<number>,
): Promise<'drawn' | 'cancelled' | 'again' | 'overrun'> {
  const { page, canvas } = drawing;
  try {
    const pdfPage = await doc.getPage(page);
    if (drawing.cancelled) return 'cancelled';
    const base = pdfPage.getViewport({ scale: 1 });
    const size = sizeOf(base.width, base.height);
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.className = className;
    drawing.task = pdfPage.render({
      canvas,
      viewport: pdfPage.getViewport({ scale: size.width / base.width }),
      // Operations arrive while the page is drawn: the first beyond the budget stops the drawing, which frees them all.
      operationsFilter: (_index, operations) => {
        if (operations.fnArray.length <= MAX_PAGE_OPERATIONS) return true;
        if (!drawing.overran) {
          drawing.overran = true;
          queueMicrotask(() => drawing.task?.cancel());
        }
        return false;
      },
    });
    await drawing.task.promise;
    // The decoded picture is in the canvas now; pdf.js need not keep it too.
    pdfPage.cleanup();
    if (drawing.cancelled) return 'cancelled';
    if (drawing.overran) {
      freeCanvas(canvas);
      return 'overrun';
    }
    if (drawing.lost && !suspect.has(page)) {
      suspect.add(page);
      freeCanvas(canvas);
      return 'again';
    }
    suspect.delete(page);
    if (drawing.lost) throw new Error('content of the page was dropped');
    return 'drawn';
  } catch (error) {
    if (drawing.cancelled) return 'cancelled';
    freeCanvas(canvas);
    if (drawing.overran) return 'overrun';
    throw error;
  }
}

/**
 * Opens `source` with pdf.js (loaded now, if it was not yet), as soon as it
 * is there; a warning that pdf.js dropped content marks the drawing
 * `current` gives, if any, as lost.
 */
export async function openForDrawing(source: DocumentSource | Promise<DocumentSource>, current: () => PageDrawing | null): Promise<OpenedDocument> {
  const port = startPdfWorker();
  // A source that fails while pdf.js loads fails the opening, which is heard once it is made.
  Promise.resolve(source).catch(() => undefined);
  let pdfjs: typeof import('./pdfjs');
  try {
    pdfjs = await import('./pdfjs');
  } catch (error) {
    port.terminate();
    throw error;
  }
  return pdfjs.openDocument(
    source,
    (warning) => {
      const drawing = current();
      if (drawing && isContentLoss(warning)) drawing.lost = true;
    },
    port,
  );
}

/** The text a viewer shows in place of a page or a document, with its style's class. */
export function messageElement(text: string, className: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}
