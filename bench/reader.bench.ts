// The chapter reader on 30 full-size scans (2000 × 3000 pictures), side by
// side with the single-page viewer that pdfjs-dist ships, in the same browser
// runs: a phone screen of 390 × 844 points with 2 device pixels each, touch,
// at 1× and 4× CPU slowdown (the PDF worker is not slowed: throttling reaches
// the page's thread only).
// - "下一页" onto a page drawn ahead: from the tap to the first frame in which
//   the page moves (the viewer swaps pages at once), and to the page at rest.
// - "跳转" to a page never shown, typed into the go-to field 300 ms before the
//   tap as a person would: from the tap to the first frame showing that page,
//   and to the page drawn sharp.
// - JavaScript heap and live canvases after paging through 100 pages compared
//   with after 5 (1× only).
// Each figure is the median of several taps; the machine's load is printed
// before and after. The app and the comparison page are one production build,
// served here together with the API double.
import type { Browser, Page } from '@playwright/test';
import { installProbe, timeTap, type Timing } from './tap.ts';
import { heap, launchChromium, median, print, printLoad, serveWithViewer, throttle } from './util.ts';

const OUT = 'bench/.out/reader';
const CHAPTER = 'pdf/book9_ch1.pdf';
const PAGES = 30;
const RATES = [1, 4] as const;
const TURNS = 9;
/** Far from each other and from the turns before them: none drawn, none a neighbour of one drawn. */
const JUMPS = [21, 27, 15, 24, 18, 30, 13];
/** How long before the tap the page number was typed. */
const TYPED_MS = 300;
const LONG_READ = 100;
const SCREEN = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const liveCanvases = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length);

const at = (page: Page, n: number) =>
  page.waitForFunction((t) => document.querySelector('.reader-counter')?.textContent?.startsWith(`${t}/`), n);

// What the app shows: a slot is on screen when it overlaps the screen, at rest when it lies at its left edge.
const SLOT = `const slot = [...document.querySelectorAll('.reader-slot[data-page="' + n + '"]')].pop();
  if (!slot) return false;
  const box = slot.getBoundingClientRect();
  const sharp = slot.querySelector('canvas.reader-canvas');
  const shown = sharp || slot.querySelector('.reader-preview');`;
const APP_MOVED = `${SLOT} return Math.abs(box.left - before) > 0.5;`;
const APP_AT_REST = `${SLOT} return !!sharp && Math.abs(box.left) < 1;`;
const APP_SHOWN = `${SLOT} return !!shown && box.left < innerWidth - 1 && box.right > 1;`;
const VIEWER_SHOWN = 'const state = window.__viewerPage(n); return state.finished && state.shown;';

/** One of the two readers, open on the chapter, taking the same taps. */
interface Side {
  /** "下一页" onto page n, drawn ahead. */
  turn(n: number): Promise<Timing>;
  /** "跳转" to page n, typed `TYPED_MS` before. */
  jump(n: number): Promise<Timing>;
  canvases(): Promise<number>;
  close(): Promise<void>;
}

async function openApp(browser: Browser, origin: string, rate: number): Promise<Side & { page: Page }> {
  const context = await browser.newContext(SCREEN);
  const page = await context.newPage();
  const reader = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  const slotCanvas = (n: number) => reader().locator(`.reader-slot[data-page="${n}"] canvas.reader-canvas`);
  const slotLeft = (n: number) =>
    page.evaluate((p) => [...document.querySelectorAll(`.reader-slot[data-page="${p}"]`)].pop()?.getBoundingClientRect().left, n);
  await page.goto(`${origin}/`);
  // The home tab draws only the rows near the screen: scroll down until the long book's row is drawn.
  const row = page.locator('.book-row', { hasText: '长夜漫读' });
  const list = page.locator('.tabs-panel .ion-content-scroll-host');
  await page.locator('.book-row').first().waitFor();
  for (let tries = 0; (await row.count()) === 0; tries++) {
    if (tries === 100) throw new Error('the long book is not on the home tab');
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page.waitForTimeout(100);
  }
  await row.click();
  await reader().getByRole('button', { name: '开始阅读' }).click();
  await page.waitForFunction((n) => document.querySelector('.reader-counter')?.textContent === `1/${n}`, PAGES, { timeout: 120_000 });
  await slotCanvas(1).waitFor({ state: 'attached' });
  await throttle(page, rate);
  let probe = '';
  const use = async (kind: string, first: string, last: string) => {
    if (probe !== kind) await installProbe(page, first, last);
    probe = kind;
  };
  return {
    page,
    async turn(n) {
      await use('turn', APP_MOVED, APP_AT_REST);
      await slotCanvas(n).waitFor({ state: 'attached' });
      // Let the page come to rest after the last turn and its neighbour be drawn.
      await page.waitForTimeout(300);
      const timing = await timeTap(page, n, await slotLeft(n), () => reader().getByRole('button', { name: '下一页' }).tap());
      await at(page, n);
      return timing;
    },
    async jump(n) {
      await use('jump', APP_SHOWN, APP_AT_REST);
      if ((await reader().locator(`.reader-slot[data-page="${n}"] canvas`).count()) > 0) throw new Error(`page ${n} was drawn already`);
      await page.waitForTimeout(500);
      await reader().getByPlaceholder('页码..').fill(String(n));
      await page.waitForTimeout(TYPED_MS);
      const timing = await timeTap(page, n, null, () => reader().getByRole('button', { name: '跳转' }).tap());
      await at(page, n);
      return timing;
    },
    canvases: () => liveCanvases(page),
    close: () => context.close(),
  };
}

/** A long read in a fresh reader: the heap and canvases after 5 pages and after 100. */
async function longRead(page: Page) {
  const reader = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await reader().getByRole('button', { name: '关闭' }).click();
  await reader().getByRole('button', { name: '开始阅读' }).click();
  await page.locator('.confirm-dialog').getByRole('button', { name: '取消' }).click();
  let shown = 1;
  let step: 1 | -1 = 1;
  const samples: { heap: number; canvases: number }[] = [];
  for (let turn = 1; turn <= LONG_READ; turn++) {
    if (shown + step < 1 || shown + step > PAGES) step = step === 1 ? -1 : 1;
    shown += step;
    await reader().getByRole('button', { name: step === 1 ? '下一页' : '上一页' }).click();
    await at(page, shown);
    await reader().locator(`.reader-slot[data-page="${shown}"] canvas.reader-canvas`).waitFor({ state: 'attached' });
    if (turn === 5 || turn === LONG_READ) samples.push({ heap: await heap(page), canvases: await liveCanvases(page) });
  }
  return { five: samples[0]!, hundred: samples[1]! };
}

async function openViewer(browser: Browser, origin: string, pdfUrl: string, rate: number): Promise<Side> {
  const context = await browser.newContext(SCREEN);
  const viewer = await context.newPage();
  const finished = (n: number) =>
    viewer.evaluate((p) => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(p).finished, n);
  await viewer.goto(`${origin}/bench/reader.page.html?pdf=${encodeURIComponent(pdfUrl)}`);
  await viewer.waitForFunction(() => (window as unknown as { __viewerReady?: number }).__viewerReady !== undefined, null, {
    timeout: 120_000,
  });
  await viewer.waitForFunction(() => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(1).finished);
  await throttle(viewer, rate);
  await installProbe(viewer, VIEWER_SHOWN, VIEWER_SHOWN);
  return {
    async turn(n) {
      // Drawn ahead, as the app's next page is.
      await viewer.waitForFunction(
        (p) => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(p).finished,
        n,
        { timeout: 10_000 },
      );
      await viewer.waitForTimeout(300);
      return timeTap(viewer, n, null, () => viewer.locator('#next').tap());
    },
    async jump(n) {
      if (await finished(n)) throw new Error(`pdf.js had page ${n} drawn already`);
      await viewer.waitForTimeout(500);
      await viewer.locator('#goto').fill(String(n));
      await viewer.waitForTimeout(TYPED_MS);
      return timeTap(viewer, n, null, () => viewer.locator('#jump').tap());
    },
    canvases: () => viewer.evaluate(() => (window as unknown as { __viewerCanvases(): number }).__viewerCanvases()),
    close: () => context.close(),
  };
}

const { origin, double, stop } = await serveWithViewer(OUT);
// Drawing the 30 scans takes the double a while; not part of any figure.
await (await fetch(`${double.url}files/${CHAPTER}`)).arrayBuffer();

const ms = (timings: Timing[], key: 'first' | 'last') => median(timings.map((t) => t[key]));
const range = (timings: Timing[], key: 'first' | 'last') =>
  `${Math.min(...timings.map((t) => t[key])).toFixed(0)}–${Math.max(...timings.map((t) => t[key])).toFixed(0)}`;

const browser = await launchChromium();
try {
  printLoad();
  console.log(`Chromium, ${SCREEN.viewport.width} × ${SCREEN.viewport.height} at 2× pixels, touch, ${PAGES} pages of 2000 × 3000`);
  for (const rate of RATES) {
    // Both readers open at once and take their taps in turn, so that a change in the machine's load falls on both.
    const app = await openApp(browser, origin, rate);
    const viewer = await openViewer(browser, origin, `${double.url}files/${CHAPTER}`, rate);
    const taps = { app: { turns: [] as Timing[], jumps: [] as Timing[] }, viewer: { turns: [] as Timing[], jumps: [] as Timing[] } };
    for (let n = 2; n <= TURNS + 1; n++) {
      taps.app.turns.push(await app.turn(n));
      taps.viewer.turns.push(await viewer.turn(n));
    }
    for (const n of JUMPS) {
      taps.app.jumps.push(await app.jump(n));
      taps.viewer.jumps.push(await viewer.jump(n));
    }
    const memory = rate === 1 ? await longRead(app.page) : null;
    const viewerCanvases = await viewer.canvases();
    await app.close();
    await viewer.close();

    const { turns, jumps } = taps.app;
    const n = `median of ${turns.length}`;
    const j = `median of ${jumps.length}`;
    console.log(`\n${rate}× CPU`);
    print(`"下一页", app: tap → first moving frame (${n})`, ms(turns, 'first'), `ms (${range(turns, 'first')}), frame ${median(turns.map((t) => t.frames))} after the tap`);
    print(`"下一页", pdf.js viewer: tap → page swapped (${n})`, ms(taps.viewer.turns, 'first'), `ms (${range(taps.viewer.turns, 'first')}), frame ${median(taps.viewer.turns.map((t) => t.frames))}`);
    print('"下一页", ratio app / viewer, first moving frame', (ms(turns, 'first') / ms(taps.viewer.turns, 'first')).toFixed(2), '(goal ≤ 1, the next frame)');
    print(`"下一页", app: tap → page at rest (${n})`, ms(turns, 'last'), `ms (${range(turns, 'last')}), the 100 ms ease included`);
    print(`"跳转" to a page never shown, app: tap → first frame showing it (${j})`, ms(jumps, 'first'), `ms (${range(jumps, 'first')})`);
    print(`"跳转" to a page never shown, app: tap → page sharp (${j})`, ms(jumps, 'last'), `ms (${range(jumps, 'last')})`);
    print(`"跳转" to a page never shown, pdf.js viewer: tap → page drawn (${j})`, ms(taps.viewer.jumps, 'first'), `ms (${range(taps.viewer.jumps, 'first')})`);
    print('"跳转", ratio app / viewer, first frame showing the page', (ms(jumps, 'first') / ms(taps.viewer.jumps, 'first')).toFixed(2), '(goal ≤ 0.8)');
    print('"跳转", ratio app / viewer, page sharp', (ms(jumps, 'last') / ms(taps.viewer.jumps, 'first')).toFixed(2), '(no later than before)');
    if (memory) {
      const { five, hundred } = memory;
      print('JS heap after 5 pages', five.heap, 'MB');
      print(`JS heap after ${LONG_READ} pages`, hundred.heap, `MB (+${(hundred.heap - five.heap).toFixed(1)} MB; goal ≤ +30)`);
      print('live canvases after 5 / 100 pages', `${five.canvases} / ${hundred.canvases}`, '(goal ≤ 5)');
      print('pdf.js viewer live canvases after its taps', String(viewerCanvases));
    }
  }
  console.log('');
  printLoad();
} finally {
  await browser.close();
  await stop();
}
