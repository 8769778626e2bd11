// The benchmark's comparison: the single-page viewer that pdfjs-dist ships,
// on the same chapter and with the same canvas limit as the app's reader,
// driven by reader.bench.ts through the same "下一页" and "跳转" taps.
import { pdfjsViewer, type PageView } from './pdfjsViewer.ts';

interface BenchWindow {
  __viewerPage(page: number): { finished: boolean; shown: boolean };
  __viewerCanvases(): number;
  __viewerReady?: number;
}

const { pdfjsLib, viewer, linkService, RenderingStates } = await pdfjsViewer('single', 'page-fit');

const url = new URLSearchParams(location.search).get('pdf')!;
const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
const doc = await pdfjsLib.getDocument({ data, disableWorkerRendering: true }).promise;
viewer.setDocument(doc);
linkService.setDocument(doc);

document.getElementById('next')!.addEventListener('click', () => viewer.nextPage());
document.getElementById('jump')!.addEventListener('click', () => {
  viewer.currentPageNumber = Number((document.getElementById('goto') as HTMLInputElement).value);
});

const target = window as unknown as BenchWindow;
target.__viewerPage = (page) => {
  const view = viewer.getPageView(page - 1) as PageView | undefined;
  return {
    finished: view?.renderingState === RenderingStates.FINISHED,
    shown: view != null && !view.div.hidden && view.div.offsetParent !== null,
  };
};
target.__viewerCanvases = () => [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length;
target.__viewerReady = doc.numPages;
