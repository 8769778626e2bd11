// A fling through a list of 1,000 books, from the first row to the last, on
// the hot list opened from the home tab's menu, at 1× and 4× CPU slowdown
// (how the fling is made and timed: flick.ts).
import type { Browser } from '@playwright/test';
import { loadavg } from 'node:os';
import { flingPlain, flingThrough, phone, type Fling } from './flick.ts';
import { buildApp, launchChromium, median, print, serveApp, throttle, type Served } from './util.ts';

/** BENCH_RUNS gives fewer runs for a quick look. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BOOKS = 1000;
const RATES = [1, 4];
const MENU = '.tabs-panel .home-menu';
const LIST = 'ion-nav > .ion-page:not(.ion-page-hidden) .refresh-list';
/** The height of a book row, for the plain rows. */
const PLAIN_ROW = 165;

async function flingApp(browser: Browser, served: Served, rate: number): Promise<Fling> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.locator(MENU, { hasText: '热门' }).waitFor();
  await fetch(`${served.double.url}__test/manyBooks`, { method: 'POST', body: JSON.stringify({ count: BOOKS }) });
  await page.locator(MENU, { hasText: '热门' }).click();
  await page.locator(`${LIST} .book-row-name`, { hasText: '测试书籍1' }).first().waitFor();
  // Let the first screen's covers arrive, so the fling starts from rest.
  await page.waitForTimeout(1000);
  await throttle(page, rate);
  try {
    return await flingThrough(page, LIST, BOOKS, { rowsArea: '.fixed-rows' });
  } finally {
    await context.close();
  }
}

function report(name: string, rate: number, runs: Fling[], goals: boolean): void {
  print(`${name}, ${rate}× CPU: frames dropped (median of ${RUNS})`, median(runs.map((r) => r.dropped)), `%${goals ? ' (goal ≤ 5)' : ''}`);
  print(`${name}, ${rate}× CPU: longest frame (median of ${RUNS})`, median(runs.map((r) => r.longest)), `ms${goals ? ' (goal ≤ 50)' : ''}`);
  print(`${name}, ${rate}× CPU: frames with the rows drawn (median of ${RUNS})`, median(runs.map((r) => r.drawn)), `%${goals ? ' (goal ≥ 95)' : ''}`);
  print(`${name}, ${rate}× CPU: runs (dropped / longest / rows drawn)`, runs.map((r) => `${r.dropped.toFixed(0)} % / ${r.longest.toFixed(0)} ms / ${r.drawn.toFixed(0)} % / ${r.frames} frames`).join(', '));
}

buildApp();
const served = await serveApp();
const browser = await launchChromium();
const load = loadavg();
try {
  for (const rate of RATES) {
    const app: Fling[] = [];
    const plain: Fling[] = [];
    // Interleaved, so that both series see the same load of the machine.
    for (let i = 0; i < RUNS; i++) {
      app.push(await flingApp(browser, served, rate));
      plain.push(await flingPlain(browser, rate, BOOKS, PLAIN_ROW));
    }
    report(`fling through ${BOOKS} books`, rate, app, true);
    report(`the same fling through ${BOOKS} plain rows (this machine's best)`, rate, plain, false);
  }
} finally {
  await browser.close();
  await served.stop();
}
print('load average (1, 5, 15 min) at the start', load.map((l) => l.toFixed(1)).join(', '));
print('load average (1, 5, 15 min) at the end', loadavg().map((l) => l.toFixed(1)).join(', '));
