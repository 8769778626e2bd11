// The chapter reader on a chapter whose first page is three million tiny
// filled rectangles (a small file that pdf.js turns into gigabytes before it
// draws any of it; the double's "manyRectangles"), beside the single-page
// viewer that pdfjs-dist ships on the same file, one after the other in
// fresh browser contexts of the same browser: a phone screen of 390 × 844
// points with 2 device pixels each, touch, 1× CPU. The reader stays on page 1,
// as someone waiting for it would.
// - Peak memory: the proportional set size of all the browser's processes
//   (page, PDF worker, GPU), sampled every `SAMPLE_MS`, above what they held
//   just before the opening.
// - Time from the opening (the tap on "开始阅读"; the viewer's page load) to
//   page 2 drawn: the reader draws it ahead once it has given page 1 up;
//   pdf.js's viewer once page 1 is drawn.
// The machine is shared: a side is stopped once it holds `CAP_MB` more than
// before, or after `GIVE_UP_MS`, and its figures say so.
import { readFileSync, readdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { launchChromium, print, printLoad, serveWithViewer } from './util.ts';

const OUT = 'bench/.out/hostile';
const CHAPTER = 'pdf/book2_ch1.pdf';
const BOOK = '猫咪侦探社';
const SCREEN = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const SAMPLE_MS = 100;
const CAP_MB = 3000;
const GIVE_UP_MS = 60_000;

/** Megabytes of memory of this process's descendants: the browser and its helpers, nothing else runs under the bench. */
function browserMemory(): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended meanwhile.
    }
  }
  const ours = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === process.pid) return true;
    return false;
  };
  let kb = 0;
  for (const pid of parents.keys()) {
    if (!ours(pid)) continue;
    try {
      kb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // Ended meanwhile.
    }
  }
  return kb / 1024;
}

interface Outcome {
  /** MB above the start. */
  peak: number;
  /** Milliseconds from the opening to page 2 drawn; null when it was not drawn before the side was stopped. */
  next: number | null;
  stopped: string | null;
  /** What the first page shows at the end. */
  first: string;
}

/** Samples memory from `start` on until `done` holds, the cap is passed or the side has run `GIVE_UP_MS`. */
async function watch(start: number, base: number, done: () => Promise<boolean>): Promise<Pick<Outcome, 'peak' | 'next' | 'stopped'>> {
  let peak = 0;
  for (;;) {
    peak = Math.max(peak, browserMemory() - base);
    const elapsed = performance.now() - start;
    // A page busy drawing answers late: its answer is not waited for, the memory is watched meanwhile.
    const answer = await Promise.race([done(), new Promise<false>((resolve) => setTimeout(() => resolve(false), SAMPLE_MS))]);
    if (answer) return { peak, next: performance.now() - start, stopped: null };
    if (peak > CAP_MB) return { peak, next: null, stopped: `over ${CAP_MB} MB after ${(elapsed / 1000).toFixed(1)} s` };
    if (elapsed > GIVE_UP_MS) return { peak, next: null, stopped: `page 2 not drawn within ${GIVE_UP_MS / 1000} s` };
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
}

const shown = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function runApp(browser: Browser, origin: string): Promise<Outcome> {
  const context = await browser.newContext(SCREEN);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('.book-row', { hasText: BOOK }).first().click();
    const start = shown(page).getByRole('button', { name: '开始阅读' });
    await start.waitFor();
    const base = browserMemory();
    const opened = performance.now();
    await start.tap();
    const drawn = shown(page).locator('.reader-slot[data-page="2"] canvas.reader-canvas');
    const outcome = await watch(opened, base, async () => (await drawn.count()) > 0);
    const first = (await shown(page).locator('.reader-slot[data-page="1"]').textContent()) ?? '';
    return { ...outcome, first: first || 'blank' };
  } finally {
    await context.close();
  }
}

async function runViewer(browser: Browser, origin: string, pdfUrl: string): Promise<Outcome> {
  const context = await browser.newContext(SCREEN);
  try {
    const page = await context.newPage();
    const finished = (n: number) =>
      page.evaluate((p) => (window as unknown as { __viewerPage?(n: number): { finished: boolean } }).__viewerPage?.(p).finished ?? false, n);
    const base = browserMemory();
    const opened = performance.now();
    await page.goto(`${origin}/bench/reader.page.html?pdf=${encodeURIComponent(pdfUrl)}`);
    const outcome = await watch(opened, base, () => finished(2));
    return { ...outcome, first: (await finished(1)) ? 'drawn' : 'not drawn' };
  } finally {
    await context.close();
  }
}

const { origin, double, stop } = await serveWithViewer(OUT);
double.data.brokenFiles.set(CHAPTER, 'manyRectangles');
const pdfUrl = `${double.url}files/${CHAPTER}`;
const size = (await (await fetch(pdfUrl)).arrayBuffer()).byteLength;

const browser = await launchChromium();
try {
  printLoad();
  console.log(`Chromium, ${SCREEN.viewport.width} × ${SCREEN.viewport.height} at 2× pixels, touch, 1× CPU; a first page of three million rectangles (${(size / 1024).toFixed(0)} KB), a plain second page`);
  const sides: [string, () => Promise<Outcome>][] = [
    ['app', () => runApp(browser, origin)],
    ['pdf.js viewer', () => runViewer(browser, origin, pdfUrl)],
  ];
  for (const [name, run] of sides) {
    const { peak, next, stopped, first } = await run();
    print(`${name}: peak memory above the start`, peak, `MB${stopped ? ` (stopped: ${stopped})` : ''}`);
    print(`${name}: opening → page 2 drawn`, next === null ? 'not drawn' : (next / 1000).toFixed(1), next === null ? '' : 's');
    print(`${name}: page 1 at the end`, first);
  }
  console.log('');
  printLoad();
} finally {
  await browser.close();
  await stop();
}
