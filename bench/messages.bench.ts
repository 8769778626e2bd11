// The message center on 2,000 and on 10,000 interaction messages stored
// through the app's own data-access classes in its browser store, in Chromium
// with 4× CPU throttling, on a phone's screen with touch:
// - opened: from the tap on the row that opens it, through the app's opener
//   (the screen's code loaded on demand), to the first frame that shows the
//   list's first message whole on the screen;
// - the message rows in the document once it has settled;
// - a fling through its first 300 messages: the refresh intervals that went
//   without a frame, the longest frame, and the most message rows in the
//   document in any frame.
// The clock starts when the finger lifts and stops once that frame is laid
// out, just before its paint; the tap is the DevTools protocol's touch input
// and the page reports when it is done, so nothing of Playwright's runs in the
// page while it is timed. The page is a production build, as the app ships.
import { seededPage, serveBenchPage, timedTap } from './benchPages.ts';
import { flingThrough, type Fling } from './flick.ts';
import type { BenchWindow } from './messages.page.tsx';
import type { Painted } from './tapReport.ts';
import { launchChromium, median, print, printLoad } from './util.ts';

const RUNS = 5;
const COUNTS = [2000, 10_000];
const FLUNG = 300;
const OUT = 'bench/.out/messages';

const served = await serveBenchPage('messages', OUT);

interface Run {
  opened: Painted;
  rows: number;
  fling: Fling & { most: number };
}

printLoad();
const results = new Map<number, Run[]>();
try {
  const browser = await launchChromium();
  try {
    for (const count of COUNTS) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const page = await seededPage(browser, served, count, '.my-row-notice');
        await page.evaluate(() => (window as unknown as BenchWindow).__arm());
        const opened = await timedTap(page, '.my-row-notice');
        await page.evaluate(() => (window as unknown as BenchWindow).__quiet());
        const { rows, first } = await page.evaluate((n) => (window as unknown as BenchWindow).__rows(n), count);
        if (first !== null) throw new Error(`the list begins with "${first}", not with the newest message`);
        const fling = await flingThrough(page, '.message-center-content .refresh-list', FLUNG, {
          // Only the function's source reaches the page: FLUNG is written out. A fast fling may skip any one row.
          atEnd: (list) => [...list.querySelectorAll('[data-index]')].some((row) => Number(row.getAttribute('data-index')) >= 300),
          perFrame: () => document.querySelectorAll('.message-row').length,
          what: `the first ${FLUNG} messages`,
        });
        runs.push({ opened, rows, fling });
        await page.context().close();
      }
      results.set(count, runs);
    }
  } finally {
    await browser.close();
  }
} finally {
  await served.close();
}
printLoad();
for (const [count, runs] of results) {
  const opened = runs.map((run) => run.opened.ms ?? Infinity);
  print(`message center of ${count} stored messages, tap to its first row painted, 4× CPU (median of ${RUNS})`, median(opened), 'ms (goal ≤ 300)');
  print('  runs, ms', opened.map((ms) => ms.toFixed(0)).join(', '));
  print('  message rows in the document (most of any run)', String(Math.max(...runs.map((run) => run.rows))), '(goal < 100)');
  print(`  flung through its first ${FLUNG}: frames dropped (median)`, median(runs.map((run) => run.fling.dropped)), '%');
  print('  longest frame (median)', median(runs.map((run) => run.fling.longest)), 'ms');
  print('  message rows in the document in any frame of the fling (most)', String(Math.max(...runs.map((run) => run.fling.most))));
}
