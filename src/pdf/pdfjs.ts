// pdf.js, loaded only by the screens that show a PDF (import it dynamically).
// It parses and decodes in its own worker; the page's thread only draws the
// decoded pictures.
import { PDFWorker, getDocument, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentSource } from '../platform/files';
import { MAX_CANVAS_PIXELS, MAX_IMAGE_PIXELS } from './pdfBudget';
import { startPdfWorker } from './pdfWorkerPort';
import { WARNING_MESSAGE } from './pdfLoss';

// The worker fetches these itself: they must be absolute, not relative to the worker's script.
const fromRoot = (path: string) => new URL(path, document.baseURI).href;

/** A document being opened or open, with the worker that serves it alone. */
export interface OpenedDocument {
  readonly promise: Promise<PDFDocumentProxy>;
  /**
   * Ends all work on the document at once. Destroying the document alone
   * waits for the worker to finish what it is decoding, which for a hostile
   * picture takes many seconds; its worker is stopped outright instead.
   */
  close(): void;
}

/**
 * Opens a document in a worker of its own, `port` when it was started
 * already. `onWarning` hears pdf.js's warnings (see pdfLoss.ts for those
 * that mean a page lost content). The worker works from the start, also
 * while `source` is still on its way (a download), so that it is ready by
 * the time the document is; a `source` that fails fails the opening.
 */
export function openDocument(
  source: DocumentSource | Promise<DocumentSource>,
  onWarning?: (warning: string) => void,
  port: Worker = startPdfWorker(),
): OpenedDocument {
  port.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data === 'object' && data !== null && WARNING_MESSAGE in data) onWarning?.(String((data as Record<string, unknown>)[WARNING_MESSAGE]));
  });
  // pdf.js takes a worker of one's own as its port, though its typings allow none.
  const worker = new PDFWorker({ port: port as unknown as null });
  let task: PDFDocumentLoadingTask | null = null;
  let closed = false;
  const start = (ready: DocumentSource) => {
    if (closed) throw new Error('document closed before it was opened');
    task = getDocument({
      ...ready,
      worker,
      standardFontDataUrl: fromRoot('pdfjs/standard_fonts/'),
      cMapUrl: fromRoot('pdfjs/cmaps/'),
      cMapPacked: true,
      // JPEG 2000 and JBIG2 pictures are decoded by WebAssembly decoders only: without them such a page cannot be drawn.
      wasmUrl: fromRoot('pdfjs/wasm/'),
      // Pictures above the budget are refused before they are decoded (with a warning, see pdfLoss.ts).
      maxImageSize: MAX_IMAGE_PIXELS,
      // Decoded pictures larger than a canvas may be are scaled down in the worker, before they cross to this thread.
      canvasMaxAreaInBytes: MAX_CANVAS_PIXELS * 4,
      // The separate renderer worker needs a script of its own; drawing a decoded picture here is cheap.
      disableWorkerRendering: true,
      // Without it pdf.js asks for canvases the browser keeps in main memory, which the compositor copies at every change.
      enableHWA: true,
    });
    return task.promise;
  };
  const promise = Promise.resolve(source).then(start);
  // Closed before anyone waited for it, the opening fails unheard.
  promise.catch(() => undefined);
  return {
    promise,
    close() {
      if (closed) return;
      closed = true;
      task?.destroy().catch(() => undefined);
      worker.destroy();
      port.terminate();
    },
  };
}

export type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
