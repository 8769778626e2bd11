// The PDF attachment viewer on a post's attachment of 100 pages (full-page
// pictures of 800 × 1200), opened as a reader opens it: the circles tab, the
// discussion, its PDF row. A phone's screen (390 × 844 points, 2 device
// pixels each, touch) at 4× CPU slowdown (the PDF worker is not slowed:
// throttling reaches the page's thread only).
// - Memory with page 5 in the middle of the screen, and again once a fling
//   has carried the list to page 100 and it is drawn: the JavaScript heap
//   after a collection, and the pixels of the live canvases (4 bytes each),
//   each on its own and together.
// - The fling from page 5 to the end: frames dropped (a frame for every
//   refresh interval that passed without one, from the page's animation-frame
//   timestamps), the longest frame, and the most canvases alive in any frame.
// The same fling through plain boxes of the same height, run in turn with the
// viewer's, shows what the machine itself allows under its load at the time.
// Each figure is the median of several runs in fresh browser contexts; the
// machine's load is printed before and after.
import type { Browser, Page } from '@playwright/test';
import { flingThrough, phone } from './flick.ts';
import { buildApp, heap, launchChromium, median, print, printLoad, serveApp, throttle, type Served } from './util.ts';

const RUNS = 3;
const PAGES = 100;
const ATTACHMENT = `attachments/bench_${PAGES}p.pdf`;
const TITLE = '百页附件';
const RATE = 4;
/** From one flick to the next: the viewer's pages are taller than rows, so a little sooner than the lists'. */
const STROKE_EVERY_MS = 400;
const VIEWER = 'ion-nav > .ion-page:not(.ion-page-hidden) .kvpdf-list';

interface Memory {
  heap: number;
  canvas: number;
}

interface Run {
  five: Memory;
  hundred: Memory;
  dropped: number;
  longest: number;
  frames: number;
  drawn: number;
  canvases: number;
}

const MB = 1024 * 1024;

async function memory(page: Page): Promise<Memory> {
  const js = await heap(page);
  const canvas = await page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0));
  return { heap: js, canvas: canvas / MB };
}

const drawn = (page: Page, n: number) => page.locator(`${VIEWER} .kvpdf-entry[data-page="${n}"] canvas.kvpdf-canvas`).waitFor({ state: 'attached', timeout: 60_000 });

/** Flicks the list `list` from where it is to its end, timing the page's frames and counting its canvases in each. */
async function flingToEnd(page: Page, list = VIEWER): Promise<Pick<Run, 'dropped' | 'longest' | 'frames' | 'drawn' | 'canvases'>> {
  const { most, ...fling } = await flingThrough(page, list, PAGES, {
    perFrame: (scroller) => [...scroller.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length,
    atEnd: (scroller) => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    everyMs: STROKE_EVERY_MS,
    giveUpMs: 240_000,
    what: 'the attachment',
    // A page's place shows its drawing or a placeholder, not the list's white; the thin gap between two pages counts as either page's.
    shows: (hit, list) => {
      const painted = (element: Element) => {
        if (element instanceof HTMLCanvasElement) return element.width > 0;
        const background = getComputedStyle(element).backgroundColor;
        return element !== list && background !== 'rgba(0, 0, 0, 0)' && background !== 'rgb(255, 255, 255)';
      };
      const page = hit.closest('.kvpdf-page, [data-page]') ?? hit;
      if (hit === list) return true;
      return painted(hit) || painted(page.firstElementChild ?? page) || painted(page);
    },
  });
  return { ...fling, canvases: most };
}

async function runOnce(browser: Browser, served: Served): Promise<Run> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.goto(served.url);
    await page.locator('.tabs-item', { hasText: '圈子' }).click();
    await page.locator('.tabs-panel .discuss-row', { hasText: TITLE }).first().click();
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .discuss-page-pdf').click();
    await drawn(page, 1);
    await throttle(page, RATE);
    // Page 5 in the middle of the screen.
    await page.locator(VIEWER).evaluate((scroller) => {
      const entry = scroller.querySelector<HTMLElement>('.kvpdf-entry[data-page="5"]')!;
      scroller.scrollTop = entry.offsetTop + entry.offsetHeight / 2 - scroller.clientHeight / 2;
    });
    await drawn(page, 5);
    await page.waitForTimeout(500);
    const five = await memory(page);
    const fling = await flingToEnd(page);
    await drawn(page, PAGES);
    await page.waitForTimeout(500);
    const hundred = await memory(page);
    return { five, hundred, ...fling };
  } finally {
    await context.close();
  }
}

/** The same fling through a page of plain boxes as high as the attachment's pages: what this machine allows at best under its load. */
async function flingPlain(browser: Browser): Promise<Pick<Run, 'dropped' | 'longest' | 'frames' | 'drawn'>> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    const boxes = Array.from({ length: PAGES }, (_, i) => `<div data-page="${i + 1}" style="margin:4px;border:1px solid #ddd;height:570px;background:#eee">第${i + 1}页</div>`);
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><div id="list" style="position:fixed;inset:0;overflow-y:auto">${boxes.join('')}</div>`);
    await throttle(page, RATE);
    await page.locator('#list').evaluate((el) => (el.scrollTop = 4 * 580));
    return await flingToEnd(page, '#list');
  } finally {
    await context.close();
  }
}

buildApp();
const served = await serveApp();
const data = served.double.data;
const id = Math.max(...data.discussions.map((d) => d.id)) + 1;
data.discussions.push({
  id,
  userid: 'u1002',
  title: TITLE,
  content: '一百页的附件。',
  extend: JSON.stringify({ pdfs: [{ id: 1, pdf: `${served.double.url}files/${ATTACHMENT}`, name: `${TITLE}.pdf` }] }),
  type: 2,
  time: data.now,
  lovenum: 0,
  commentnum: 0,
});
// Drawing the 100 pages takes the double a while; not part of any figure.
await (await fetch(`${served.double.url}files/${ATTACHMENT}`)).arrayBuffer();

const browser = await launchChromium();
try {
  printLoad();
  const runs: Run[] = [];
  const plain: Awaited<ReturnType<typeof flingPlain>>[] = [];
  // In turn, so that a change in the machine's load falls on both.
  for (let i = 0; i < RUNS; i++) {
    runs.push(await runOnce(browser, served));
    plain.push(await flingPlain(browser));
  }
  const m = (pick: (run: Run) => number) => median(runs.map(pick));
  const growth = (pick: (memory: Memory) => number) => m((r) => pick(r.hundred) - pick(r.five));
  const total = (memory: Memory) => memory.heap + memory.canvas;
  console.log(`\nChromium, 390 × 844 at 2× pixels, touch, ${RATE}× CPU, ${PAGES} pages of 800 × 1200; median of ${RUNS} runs`);
  print('live canvases, most in any frame of the fling', m((r) => r.canvases), '(goal ≤ 5)');
  print('JS heap with page 5 / page 100 in view', `${m((r) => r.five.heap).toFixed(1)} / ${m((r) => r.hundred.heap).toFixed(1)}`, `MB (+${growth((x) => x.heap).toFixed(1)} MB)`);
  print('canvas pixels with page 5 / page 100 in view', `${m((r) => r.five.canvas).toFixed(1)} / ${m((r) => r.hundred.canvas).toFixed(1)}`, `MB (+${growth((x) => x.canvas).toFixed(1)} MB)`);
  print('JS heap + canvas pixels, page 100 against page 5', `+${growth(total).toFixed(1)}`, 'MB (goal ≤ +30)');
  print('frames dropped during the fling', m((r) => r.dropped), '% (goal ≤ 5, 1 in 20)');
  print('longest frame during the fling', m((r) => r.longest), 'ms');
  print('frames of the fling where every page under the screen shows its page or its placeholder', m((r) => r.drawn), '% (goal ≥ 95)');
  print(
    'plain boxes, same fling: frames dropped / longest frame / boxes drawn',
    `${median(plain.map((p) => p.dropped)).toFixed(1)} % / ${median(plain.map((p) => p.longest)).toFixed(0)} ms / ${median(plain.map((p) => p.drawn)).toFixed(0)} %`,
    '(what the machine allows under its load)',
  );
  print('runs', runs.map((r) => `${r.dropped.toFixed(1)} % / ${r.longest.toFixed(0)} ms / ${r.drawn.toFixed(0)} % drawn / ${r.frames} frames / ${r.canvases} canvases / +${(total(r.hundred) - total(r.five)).toFixed(1)} MB`).join(', '));
  console.log('');
  printLoad();
} finally {
  await browser.close();
  await served.stop();
}
