// Opening a post's PDF attachment of 100 pages (full-page pictures of
// 800 × 1200), downloaded for the first time, in the app's attachment viewer
// and in the continuous-scroll viewer that pdfjs-dist ships
// (bench/kvpdf.page.html, which opens the file by URL as pdf.js's own viewer
// does: its worker starts with the opening; and once more with its worker
// started before the tap, which no viewer that loads pdf.js only when asked
// has), on a phone's screen (390 × 844 points, 2 device pixels each, touch)
// at 1× and 4× CPU slowdown (throttling reaches the page's thread only, not
// the PDF worker).
// - From the tap (the finger lifting from the discussion's PDF row; the
//   viewer's open button) to the first frame showing page 1 drawn.
// - When the file's request left after the tap, and when its answer had come.
// Each run is a fresh browser context with nothing stored, the app's and the
// viewer's runs in turn so that a change in the machine's load falls on both;
// each figure is the median of the runs. The machine's load is printed
// before and after.
import type { Browser, Page } from '@playwright/test';
import { phone } from './flick.ts';
import { installProbe, requestAfterTap, timeTap } from './tap.ts';
import { launchChromium, median, print, printLoad, serveWithViewer, throttle } from './util.ts';

const OUT = 'bench/.out/kvpdfOpen';
const RUNS = 7;
const RATES = [1, 4] as const;
const PAGES = 100;
const ATTACHMENT = `attachments/bench_${PAGES}p.pdf`;
const TITLE = '百页附件';

/** One opening: milliseconds after the tap. */
interface Opening {
  painted: number;
  sent: number;
  arrived: number;
}

const APP_PAINTED = `return document.querySelector('.kvpdf-entry[data-page="1"] canvas.kvpdf-canvas') !== null;`;
const VIEWER_PAINTED = 'const state = window.__viewerPage(1); return state.finished && state.shown;';

async function timeOpening(page: Page, painted: string, rate: number, fileUrl: string, tap: () => Promise<void>): Promise<Opening> {
  await installProbe(page, painted, painted);
  await throttle(page, rate);
  // Let the page settle after its own loading.
  await page.waitForTimeout(500);
  const timing = await timeTap(page, 1, null, tap);
  const request = await requestAfterTap(page, fileUrl);
  if (!request) throw new Error('the file was not requested after the tap');
  return { painted: timing.first, ...request };
}

async function openApp(browser: Browser, origin: string, rate: number, fileUrl: string): Promise<Opening> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`);
    await page.locator('.tabs-item', { hasText: '圈子' }).click();
    await page.locator('.tabs-panel .discuss-row', { hasText: TITLE }).first().click();
    const row = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .discuss-page-pdf');
    await row.waitFor();
    return await timeOpening(page, APP_PAINTED, rate, fileUrl, () => row.tap());
  } finally {
    await context.close();
  }
}

async function openViewer(browser: Browser, origin: string, rate: number, fileUrl: string, ahead: boolean): Promise<Opening> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/bench/kvpdf.page.html?pdf=${encodeURIComponent(fileUrl)}&ahead=${ahead ? 1 : 0}`);
    await page.waitForFunction(() => (window as unknown as { __viewerReady?: boolean }).__viewerReady === true);
    return await timeOpening(page, VIEWER_PAINTED, rate, fileUrl, () => page.locator('#open').tap());
  } finally {
    await context.close();
  }
}

const { origin, double, stop } = await serveWithViewer(OUT, 'bench/kvpdf.page.html');
const fileUrl = `${double.url}files/${ATTACHMENT}`;
const data = double.data;
data.discussions.push({
  id: Math.max(...data.discussions.map((d) => d.id)) + 1,
  userid: 'u1002',
  title: TITLE,
  content: '一百页的附件。',
  extend: JSON.stringify({ pdfs: [{ id: 1, pdf: fileUrl, name: `${TITLE}.pdf` }] }),
  type: 2,
  time: data.now,
  lovenum: 0,
  commentnum: 0,
});
// Drawing the 100 pages takes the double a while; not part of any figure.
await (await fetch(fileUrl)).arrayBuffer();

const browser = await launchChromium();
try {
  printLoad();
  const runs = new Map(RATES.map((rate) => [rate, { app: [] as Opening[], viewer: [] as Opening[], ahead: [] as Opening[] }]));
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) {
      const side = runs.get(rate)!;
      side.app.push(await openApp(browser, origin, rate, fileUrl));
      side.viewer.push(await openViewer(browser, origin, rate, fileUrl, false));
      side.ahead.push(await openViewer(browser, origin, rate, fileUrl, true));
    }
  }
  console.log(`\nChromium, 390 × 844 at 2× pixels, touch, ${PAGES} pages of 800 × 1200, first download; median of ${RUNS} runs`);
  for (const rate of RATES) {
    const { app, viewer, ahead } = runs.get(rate)!;
    const m = (openings: Opening[], key: keyof Opening) => median(openings.map((o) => o[key]));
    const range = (openings: Opening[]) =>
      `${Math.min(...openings.map((o) => o.painted)).toFixed(0)}–${Math.max(...openings.map((o) => o.painted)).toFixed(0)}`;
    console.log(`\n${rate}× CPU`);
    print('app: tap → first page painted', m(app, 'painted'), `ms (${range(app)})`);
    print('pdf.js viewer: tap → first page painted', m(viewer, 'painted'), `ms (${range(viewer)})`);
    print('ratio app / viewer, tap → first page painted', (m(app, 'painted') / m(viewer, 'painted')).toFixed(2), '(goal ≤ 1.0)');
    print('pdf.js viewer, worker started before the tap: tap → first page painted', m(ahead, 'painted'), `ms (${range(ahead)})`);
    print('ratio app / viewer with its worker started before the tap', (m(app, 'painted') / m(ahead, 'painted')).toFixed(2));
    const sent = (openings: Opening[]) => `${m(openings, 'sent').toFixed(0)} / ${m(openings, 'arrived').toFixed(0)}`;
    print('file request sent / answer whole after the tap: app, viewer, viewer with its worker before', `${sent(app)}, ${sent(viewer)}, ${sent(ahead)}`, 'ms');
    print('runs, app / viewer / viewer with its worker before, painted', app.map((o, i) => [o, viewer[i]!, ahead[i]!].map((x) => x.painted.toFixed(0)).join('/')).join(', '), 'ms');
  }
  console.log('');
  printLoad();
} finally {
  await browser.close();
  await stop();
}
