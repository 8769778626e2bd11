// The chapter reader on 30 full-size scans (2000 × 3000 pictures), in a
// phone's landscape screen (844 × 390 points, 3 device pixels each):
// (a) from a tap on "下一页" to the next page painted, onto pre-rendered
//     pages, and from a tap on "跳转" to a far page painted;
// (b) the same taps in the single-page viewer that pdfjs-dist ships;
// (c) JavaScript heap and live canvases after paging through 100 pages
//     compared with after 5.
// The app and the comparison page are one production build, served here
// together with the API double.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { startApiDouble } from '../devserver/server.ts';
import { launchChromium, median, print } from './util.ts';

const OUT = 'bench/.out/reader';
const CHAPTER = 'pdf/book9_ch1.pdf';
const PAGES = 30;
const TURNS = 20;
const JUMPS = [3, 28, 6, 25, 1, 30, 9, 22, 4, 27];
/** Pages none of the taps before has drawn or had drawn around it. */
const RESTED_JUMPS = [11, 15, 19, 13, 17];
const LONG_READ = 100;
/** Long enough for the neighbours of a page to be drawn. */
const REST_MS = 1500;
const VIEWPORT = { width: 844, height: 390 };

interface Timing {
  ms: number;
  frames: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serveStatic(root: string): Server {
  return createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    readFile(file).then(
      (bytes) => res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(bytes),
      () => res.writeHead(404).end(),
    );
  });
}

const listen = (server: Server) =>
  new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));

/** Installs the paint probe: `__painted(n)` tells whether page n shows its picture on the screen. */
async function installProbe(page: Page, painted: string): Promise<void> {
  await page.evaluate((body) => {
    const w = window as unknown as Record<string, unknown>;
    w['__painted'] = new Function('n', body);
    w['__arm'] = (n: number) => {
      w['__turn'] = new Promise<Timing>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            let frames = 0;
            // A check in a task queued from rAF runs after that frame was painted.
            const frame = () => {
              frames++;
              setTimeout(() => {
                if ((w['__painted'] as (n: number) => boolean)(n)) resolve({ ms: performance.now() - start, frames });
                else requestAnimationFrame(frame);
              }, 0);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    };
  }, painted);
}

async function timeTap(page: Page, target: number, tap: () => Promise<void>): Promise<Timing> {
  await page.evaluate((n) => (window as unknown as { __arm(n: number): void }).__arm(n), target);
  await tap();
  return page.evaluate(() => (window as unknown as { __turn: Promise<Timing> }).__turn);
}

async function heap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

const liveCanvases = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length);

const report = (name: string, timings: Timing[], goal: string) => {
  print(`${name} (median of ${timings.length})`, median(timings.map((t) => t.ms)), `ms, ${median(timings.map((t) => t.frames))} frame(s) (${goal})`);
};

const statics = serveStatic(OUT);
const origin = `http://127.0.0.1:${await listen(statics)}`;
const double = await startApiDouble({ port: 0, origins: [origin] });
Object.assign(process.env, {
  VITE_SERVER_ROOT: double.url,
  VITE_QINIU_DOWNLOAD_ROOT: `${double.url}files/`,
  VITE_QINIU_UPLOAD_HOST: `${double.url}qiniu/upload`,
});
await build({
  logLevel: 'error',
  build: { outDir: OUT, emptyOutDir: true, rolldownOptions: { input: { index: 'index.html', reader: 'bench/reader.page.html' } } },
});
// Drawing the 30 scans takes the double a while; not part of any figure.
await (await fetch(`${double.url}files/${CHAPTER}`)).arrayBuffer();

const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const reader = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  const counter = () => reader().locator('.reader-counter');
  const slotCanvas = (n: number) => reader().locator(`.reader-slot[data-page="${n}"] canvas`);

  // The app: home, the book, "开始阅读".
  await page.goto(`${origin}/`);
  await page.locator('.book-row', { hasText: '长夜漫读' }).click();
  await reader().getByRole('button', { name: '开始阅读' }).click();
  await counter().waitFor();
  await page.waitForFunction((n) => document.querySelector('.reader-counter')?.textContent === `1/${n}`, PAGES, { timeout: 120_000 });
  await installProbe(
    page,
    `const slot = [...document.querySelectorAll('.reader-slot[data-page="' + n + '"]')].pop();
     const canvas = slot && slot.querySelector('canvas');
     if (!canvas || canvas.width === 0) return false;
     const box = slot.getBoundingClientRect();
     return box.left < innerWidth - 1 && box.right > 1;`,
  );

  const appTurns: Timing[] = [];
  for (let n = 2; n <= TURNS + 1; n++) {
    await slotCanvas(n).waitFor({ state: 'attached' });
    appTurns.push(await timeTap(page, n, () => reader().getByRole('button', { name: '下一页' }).click()));
    await page.waitForFunction((t) => document.querySelector('.reader-counter')?.textContent?.startsWith(`${t}/`), n);
  }
  // Far jumps as soon as the last one arrived (its neighbours are being drawn), and once they are drawn.
  const jumpAll = async (targets: number[], rest: number) => {
    const timings: Timing[] = [];
    for (const n of targets) {
      if ((await slotCanvas(n).count()) > 0) throw new Error(`page ${n} was already rendered`);
      await reader().getByPlaceholder('页码..').fill(String(n));
      await page.waitForTimeout(rest);
      timings.push(await timeTap(page, n, () => reader().getByRole('button', { name: '跳转' }).click()));
      await page.waitForFunction((t) => document.querySelector('.reader-counter')?.textContent?.startsWith(`${t}/`), n);
    }
    return timings;
  };
  const appJumps = await jumpAll(JUMPS, 0);
  const appRestedJumps = await jumpAll(RESTED_JUMPS, REST_MS);

  // A long read in a fresh reader: the heap and canvases after 5 pages and after 100.
  await reader().getByRole('button', { name: '关闭' }).click();
  await reader().getByRole('button', { name: '开始阅读' }).click();
  await page.locator('.confirm-dialog').getByRole('button', { name: '取消' }).click();
  let at = 1;
  let step: 1 | -1 = 1;
  const samples: { turns: number; heap: number; canvases: number }[] = [];
  for (let turn = 1; turn <= LONG_READ; turn++) {
    if (at + step < 1 || at + step > PAGES) step = step === 1 ? -1 : 1;
    at += step;
    await reader().getByRole('button', { name: step === 1 ? '下一页' : '上一页' }).click();
    await page.waitForFunction((t) => document.querySelector('.reader-counter')?.textContent?.startsWith(`${t}/`), at);
    await slotCanvas(at).waitFor({ state: 'attached' });
    if (turn === 5 || turn === LONG_READ) samples.push({ turns: turn, heap: await heap(context, page), canvases: await liveCanvases(page) });
  }

  // The comparison: pdf.js's own single-page viewer, same chapter, same taps.
  const viewer = await context.newPage();
  await viewer.goto(`${origin}/bench/reader.page.html?pdf=${encodeURIComponent(`${double.url}files/${CHAPTER}`)}`);
  await viewer.waitForFunction(() => (window as unknown as { __viewerReady?: number }).__viewerReady !== undefined, null, {
    timeout: 120_000,
  });
  await installProbe(viewer, 'const state = window.__viewerPage(n); return state.finished && state.shown;');
  const finished = (n: number) =>
    viewer.evaluate((p) => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(p).finished, n);
  await viewer.waitForFunction(() => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(1).finished);
  const viewerTurns: Timing[] = [];
  let preRendered = 0;
  for (let n = 2; n <= TURNS + 1; n++) {
    // Give it time to render ahead, as the app was given.
    const ahead = await viewer
      .waitForFunction((p) => (window as unknown as { __viewerPage(n: number): { finished: boolean } }).__viewerPage(p).finished, n, {
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      );
    if (ahead) preRendered++;
    viewerTurns.push(await timeTap(viewer, n, () => viewer.locator('#next').click()));
  }
  const viewerJumpAll = async (targets: number[], rest: number) => {
    const timings: Timing[] = [];
    for (const n of targets) {
      if (await finished(n)) throw new Error(`pdf.js had page ${n} rendered already`);
      await viewer.locator('#goto').fill(String(n));
      await viewer.waitForTimeout(rest);
      timings.push(await timeTap(viewer, n, () => viewer.locator('#jump').click()));
    }
    return timings;
  };
  const viewerJumps = await viewerJumpAll(JUMPS, 0);
  const viewerRestedJumps = await viewerJumpAll(RESTED_JUMPS, REST_MS);
  const viewerCanvases = await viewer.evaluate(() => (window as unknown as { __viewerCanvases(): number }).__viewerCanvases());

  console.log(`Chromium, ${VIEWPORT.width} × ${VIEWPORT.height} at 3× pixels, ${PAGES} pages of 2000 × 3000`);
  report('(a) app: "下一页" onto a pre-rendered page → painted', appTurns, 'goal: within one frame');
  report('(a) app: "跳转" to a far page right after a turn → painted', appJumps, 'goal ≤ 120 ms');
  report('(a) app: "跳转" to a far page, neighbours drawn → painted', appRestedJumps, 'goal ≤ 120 ms');
  report(`(b) pdf.js viewer: "下一页" → painted (${preRendered}/${TURNS} pages rendered ahead)`, viewerTurns, 'comparison');
  report('(b) pdf.js viewer: "跳转" to a far page right after a turn → painted', viewerJumps, 'comparison');
  report('(b) pdf.js viewer: "跳转" to a far page, neighbours drawn → painted', viewerRestedJumps, 'comparison');
  const ratio = (app: Timing[], other: Timing[]) => median(app.map((t) => t.ms)) / median(other.map((t) => t.ms));
  print('(b) ratio app / pdf.js viewer, turns', ratio(appTurns, viewerTurns).toFixed(2), '(goal ≤ 0.5)');
  print('(b) ratio app / pdf.js viewer, far jumps right after a turn', ratio(appJumps, viewerJumps).toFixed(2), '(goal ≤ 0.5)');
  print('(b) ratio app / pdf.js viewer, far jumps, neighbours drawn', ratio(appRestedJumps, viewerRestedJumps).toFixed(2), '(goal ≤ 0.5)');
  const [five, hundred] = samples;
  print('(c) JS heap after 5 pages', five!.heap, 'MB');
  print(`(c) JS heap after ${LONG_READ} pages`, hundred!.heap, `MB (+${(hundred!.heap - five!.heap).toFixed(1)} MB; goal ≤ +30)`);
  print('(c) live canvases after 5 / 100 pages', `${five!.canvases} / ${hundred!.canvases}`, '(goal ≤ 5)');
  print('    pdf.js viewer live canvases after its taps', String(viewerCanvases));
  await context.close();
} finally {
  await browser.close();
  await double.close();
  statics.close();
}
