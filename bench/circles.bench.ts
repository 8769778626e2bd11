// The circles tab on a phone, with 4× CPU throttling: the time from the
// arrival of its first answer to the paint of a screen full of discussion
// rows, and the frames dropped flinging through 1,000 rows of every kind.
// The fling is a finger's flicks (flick.ts), beside the same flicks through
// plain rows for what the machine allows at the time; a steady scroll of
// 120 pixels a frame driven by the page, as the list was first measured, is
// timed too.
import type { Browser, Page } from '@playwright/test';
import { flingPlain, flingThrough, phone, type Fling } from './flick.ts';
import { buildApp, launchChromium, median, print, printLoad, serveApp, throttle, type Served } from './util.ts';

const RUNS = 5;
/** BENCH_RUNS gives fewer flings for a quick look. */
const FLINGS = Number(process.env.BENCH_RUNS ?? 3);
const RATES = [1, 4];
const ROWS = 1000;
const PATH = 'kelvax/discuss/ndiscuss';
const LIST = '.tabs-panel .refresh-list';
/** The steady scroll's speed: pixels per frame. */
const FLING_STEP = 120;
/** About the height of a discussion row, for the plain rows. */
const PLAIN_ROW = 230;
const FRAME_MS = 1000 / 60;

interface Probe {
  __listPaint?: number;
}

/** Discussions of every kind, as the server sends them, newest first. */
function discussions(served: Served, count: number): unknown[] {
  const file = (key: string) => `${served.double.url}files/${key}`;
  return Array.from({ length: count }, (_, i) => {
    const id = count - i;
    const type = id % 3;
    const extend =
      type === 1
        ? JSON.stringify({ photos: [{ id: 1, photo: file(`covers/book${(id % 8) + 1}.png`) }, { id: 2, photo: file('covers/book1.png') }] })
        : type === 2
          ? JSON.stringify({ pdfs: [{ id: 1, pdf: file('pdf/book1_ch1.pdf'), name: `附件${id}.pdf` }] })
          : JSON.stringify([{ insert: `第${id}条讨论的正文，有两三行长。\n` }]);
    return {
      id, userid: 'u1002', nickname: '画师阿杰', head: file('avatars/u1002.png'), title: `讨论${id}`,
      content: `第${id}条讨论的正文，有两三行长。`.repeat(3), extend, type, time: Math.floor(Date.now() / 1000) - i * 600,
      star: 0, love: 0, lovenum: 0, commentnum: 0,
    };
  });
}

async function openCircles(browser: Browser, served: Served, answer: unknown[]): Promise<Page> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.addInitScript(() => (console.log = () => undefined));
  await page.goto(served.url);
  await page.locator('.tabs-bar').waitFor();
  served.double.script(PATH, { kind: 'envelope', code: 0, data: { count: answer.length, discuss: answer } });
  await page.evaluate((list) => {
    const probe = window as unknown as Probe;
    // Full: the lowest row drawn reaches the list's bottom edge, however the list places its rows.
    const observer = new MutationObserver(() => {
      const shown = document.querySelector(list);
      const rows = shown ? [...shown.querySelectorAll('.list-row')] : [];
      const lowest = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
      if (!shown || rows.length === 0 || lowest < shown.getBoundingClientRect().bottom) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (probe.__listPaint = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, LIST);
  await throttle(page, 4);
  await page.locator('.tabs-item', { hasText: '圈子' }).click();
  await page.waitForFunction(() => (window as unknown as Probe).__listPaint !== undefined, null, { timeout: 60_000 });
  return page;
}

async function firstScreen(browser: Browser, served: Served): Promise<number> {
  const page = await openCircles(browser, served, discussions(served, 10));
  const [answered, painted] = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path)) as PerformanceResourceTiming | undefined;
    return [entry?.responseEnd ?? NaN, (window as unknown as Probe).__listPaint!];
  }, PATH);
  await page.context().close();
  return painted - answered;
}

/** Flicks through every row, from rest. */
async function flick(browser: Browser, served: Served, rate: number): Promise<Fling> {
  const page = await openCircles(browser, served, discussions(served, ROWS));
  await throttle(page, rate);
  // Let the first screen's pictures arrive, so the fling starts from rest.
  await page.waitForTimeout(1000);
  try {
    return await flingThrough(page, LIST, ROWS, { rowsArea: '.fixed-rows' });
  } finally {
    await page.context().close();
  }
}

/** Scrolls through every row at a steady 120 pixels a frame; gives the frames that came late and the frames it took. */
async function steady(browser: Browser, served: Served): Promise<{ dropped: number; frames: number }> {
  const page = await openCircles(browser, served, discussions(served, ROWS));
  const result = await page.evaluate(
    ({ list, step, frameMs }) =>
      new Promise<{ dropped: number; frames: number }>((resolve) => {
        const scroller = document.querySelector(list)!;
        let last = performance.now();
        let dropped = 0;
        let frames = 0;
        const tick = (now: number) => {
          const late = Math.round((now - last) / frameMs) - 1;
          if (frames > 0 && late > 0) dropped += late;
          frames += 1 + Math.max(0, late);
          last = now;
          scroller.scrollBy(0, step);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve({ dropped, frames });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { list: LIST, step: FLING_STEP, frameMs: FRAME_MS },
  );
  await page.context().close();
  return result;
}

buildApp();
const served = await serveApp();
const browser = await launchChromium();
const paints: number[] = [];
const flicks = new Map<number, Fling[]>(RATES.map((rate) => [rate, []]));
const plain = new Map<number, Fling[]>(RATES.map((rate) => [rate, []]));
const steadies: { dropped: number; frames: number }[] = [];
try {
  printLoad();
  for (let i = 0; i < RUNS; i++) {
    paints.push(await firstScreen(browser, served));
    served.double.reset();
  }
  // Interleaved, so that both series see the same load of the machine.
  for (const rate of RATES) {
    for (let i = 0; i < FLINGS; i++) {
      flicks.get(rate)!.push(await flick(browser, served, rate));
      served.double.reset();
      plain.get(rate)!.push(await flingPlain(browser, rate, ROWS, PLAIN_ROW));
    }
  }
  for (let i = 0; i < FLINGS; i++) {
    steadies.push(await steady(browser, served));
    served.double.reset();
  }
} finally {
  await browser.close();
  await served.stop();
}
print(`circles tab: answer to a screen full of rows painted, 4× CPU throttling (median of ${RUNS})`, median(paints), 'ms (goal ≤ 300)');
print('circles tab: runs', paints.map((ms) => ms.toFixed(0)).join(', '));
const runsOf = (runs: Fling[]) =>
  runs.map((r) => `${r.dropped.toFixed(1)} % / ${r.longest.toFixed(0)} ms / ${r.drawn.toFixed(0)} % drawn / ${r.frames} frames`).join(', ');
for (const rate of RATES) {
  const app = flicks.get(rate)!;
  const best = plain.get(rate)!;
  print(`circles tab: frames dropped flinging through ${ROWS} rows, ${rate}× CPU (median of ${FLINGS})`, `${median(app.map((r) => r.dropped)).toFixed(1)} %`, '(goal ≤ 5 %)');
  print(`circles tab: longest frame of the fling, ${rate}× CPU (median of ${FLINGS})`, median(app.map((r) => r.longest)), 'ms (goal ≤ 50)');
  print(`circles tab: frames with the rows drawn, ${rate}× CPU (median of ${FLINGS})`, `${median(app.map((r) => r.drawn)).toFixed(1)} %`, '(goal ≥ 95 %)');
  print(`circles tab: fling runs, ${rate}× CPU`, runsOf(app));
  print(
    `the same fling through ${ROWS} plain rows (this machine's best), ${rate}× CPU: dropped / longest / rows drawn (median of ${FLINGS})`,
    `${median(best.map((r) => r.dropped)).toFixed(1)} % / ${median(best.map((r) => r.longest)).toFixed(0)} ms / ${median(best.map((r) => r.drawn)).toFixed(0)} %`,
  );
  print(`plain rows: runs, ${rate}× CPU`, runsOf(best));
}
const shares = steadies.map((f) => f.dropped / f.frames);
print(`circles tab: frames dropped in a steady scroll of ${FLING_STEP} px a frame, 4× CPU throttling (median of ${FLINGS})`, `${(median(shares) * 100).toFixed(1)} %`);
print('circles tab: steady scroll runs (dropped/frames)', steadies.map((f) => `${f.dropped}/${f.frames}`).join(', '));
printLoad();
