// The benchmark's comparison: the continuous-scroll viewer that pdfjs-dist
// ships, with the same canvas limit as the app's attachment viewer, opening
// the same attachment on a tap as its own viewer opens a file (by URL,
// fetched by pdf.js as it streams in), driven by kvpdfOpen.bench.ts. Its
// worker starts with the opening, as in pdf.js's viewer, or with
// `?ahead=1` with the page, before the tap.
import { pdfjsViewer, type PageView } from './pdfjsViewer.ts';

interface BenchWindow {
  __viewerPage(page: number): { finished: boolean; shown: boolean };
  __viewerReady?: boolean;
}

const { pdfjsLib, viewer, linkService, RenderingStates } = await pdfjsViewer('continuous', 'page-width');

const params = new URLSearchParams(location.search);
const url = params.get('pdf')!;
const ahead = params.get('ahead') === '1' ? new pdfjsLib.PDFWorker() : null;
await ahead?.promise;

const button = document.getElementById('open')!;
button.addEventListener('click', () => {
  button.remove();
  void pdfjsLib.getDocument({ url, ...(ahead ? { worker: ahead } : {}), disableWorkerRendering: true }).promise.then((doc) => {
    viewer.setDocument(doc);
    linkService.setDocument(doc);
  });
});

const target = window as unknown as BenchWindow;
target.__viewerPage = (page) => {
  const view = viewer.pagesCount >= page ? (viewer.getPageView(page - 1) as PageView | undefined) : undefined;
  return {
    finished: view?.renderingState === RenderingStates.FINISHED,
    shown: view != null && view.div.offsetParent !== null && view.div.querySelector('canvas') !== null,
  };
};
target.__viewerReady = true;
