// One of the viewers that pdfjs-dist ships, set up as the benchmarks' comparison
// pages use it: in the element #viewerContainer, with the same canvas limit
// as the app's viewers, each page scaled to `scale` once the pages are in.
import * as pdfjsLib from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

/** What the pages read of one of the viewer's pages. */
export interface PageView {
  renderingState: number;
  div: HTMLElement;
}

export async function pdfjsViewer(kind: 'single' | 'continuous', scale: string) {
  (globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;
  pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
  const { EventBus, PDFLinkService, PDFSinglePageViewer, PDFViewer, RenderingStates } = await import('pdfjs-dist/web/pdf_viewer.mjs');
  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const Viewer = kind === 'single' ? PDFSinglePageViewer : PDFViewer;
  const viewer = new Viewer({ container, eventBus, linkService, maxCanvasPixels: 5_000_000 });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = scale;
  });
  return { pdfjsLib, viewer, linkService, RenderingStates };
}
