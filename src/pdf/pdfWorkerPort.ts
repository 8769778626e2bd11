/**
 * PDF workers (pdf.js's own, see pdfWorker.ts), kept apart from pdfjs.ts so
 * that a worker loads its script while pdf.js itself loads on the page's
 * thread, or before.
 */

/** How long a worker started ahead of its document waits to be taken before it is ended. */
export const SPARE_WORKER_MS = 10_000;

let spare: { port: Worker; timer: ReturnType<typeof setTimeout> } | null = null;

function newWorker(): Worker {
  return new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts a worker for a document that is about to be opened (a tap on an
 * attachment), so that it has loaded by the time the document has come.
 * One at most; ended unless a document takes it within `SPARE_WORKER_MS`.
 */
export function prepareWorker(): void {
  if (spare) return;
  const port = newWorker();
  const timer = setTimeout(() => {
    if (spare?.port !== port) return;
    spare = null;
    port.terminate();
  }, SPARE_WORKER_MS);
  spare = { port, timer };
}

/** A worker for a document: the one started ahead, if any, or a new one. */
export function startPdfWorker(): Worker {
  if (!spare) return newWorker();
  const { port, timer } = spare;
  spare = null;
  clearTimeout(timer);
  return port;
}
