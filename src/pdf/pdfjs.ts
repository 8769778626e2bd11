// pdf.js, loaded only by the screens that show a PDF (import it dynamically).
// It parses and decodes in its own worker; the page's thread only draws the
// decoded pictures.
import { PDFWorker, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentSource } from '../platform/files';
import { MAX_CANVAS_PIXELS, MAX_IMAGE_PIXELS } from './pdfBudget';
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
 * Opens a document in a worker of its own. `onWarning` hears pdf.js's
 * warnings (see pdfLoss.ts for those that mean a page lost content).
 */
export function openDocument(source: DocumentSource, onWarning?: (warning: string) => void): OpenedDocument {
  const port = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
  port.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data === 'object' && data !== null && WARNING_MESSAGE in data) onWarning?.(String((data as Record<string, unknown>)[WARNING_MESSAGE]));
  });
  // pdf.js takes a worker of one's own as its port, though its typings allow none.
  const worker = new PDFWorker({ port: port as unknown as null });
  const task = getDocument({
    ...source,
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
  let closed = false;
  return {
    promise: task.promise,
    close() {
      if (closed) return;
      closed = true;
      task.destroy().catch(() => undefined);
      worker.destroy();
      port.terminate();
    },
  };
}

export type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
