// A book list refilled from an answer of 1,000 books: the time from the
// answer's last byte to the first paint of a screen full of its rows, with 4×
// CPU throttling, on the hot list opened from the home tab's menu.
//
// The REST client prints every answer whole at verbose level, in pieces of
// 128 characters: for this answer that is thousands of console lines. A second
// series discards console output, to show what the list itself costs.
//
// BENCH_BASELINE names the folder of an older build of the app, made with the
// same server settings (see serverSettings in util.ts): it is measured in turn
// with this one, console discarded, and the ratio printed.
import type { Browser } from '@playwright/test';
import { buildApp, launchChromium, median, print, printLoad, serveApp, throttle, type Served } from './util.ts';

const RUNS = 7;
const BOOKS = 1000;
const PATH = 'kelvax/bookv2/hot';
// Older shells drew their tabs otherwise: the menu cell alone is found in both.
const MENU = '.home-menu';

interface Probe {
  __listPaint?: number;
}

async function measure(browser: Browser, served: Served, url: string, quiet: boolean): Promise<{ ms: number; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  if (quiet) await page.addInitScript(() => (console.log = () => undefined));
  await page.goto(url);
  await page.locator(MENU, { hasText: '热门' }).waitFor();
  await fetch(`${served.double.url}__test/manyBooks`, { method: 'POST', body: JSON.stringify({ count: BOOKS }) });
  await page.evaluate(() => {
    const probe = window as unknown as Probe;
    const observer = new MutationObserver(() => {
      // A screen full of rows, not the first row of a measuring pass.
      const list = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .refresh-list');
      const last = list?.querySelector('[data-index]:last-child');
      if (!list || !last || last.getBoundingClientRect().bottom < list.getBoundingClientRect().bottom) return;
      observer.disconnect();
      // rAF runs just before the paint; a task queued from it runs after.
      requestAnimationFrame(() => setTimeout(() => (probe.__listPaint = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await throttle(page, 4);
  await page.locator(MENU, { hasText: '热门' }).click();
  await page.waitForFunction(() => (window as unknown as Probe).__listPaint !== undefined, null, { timeout: 60_000 });
  const [answered, painted, rows] = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path)) as PerformanceResourceTiming | undefined;
    const list = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .refresh-list');
    return [entry?.responseEnd ?? NaN, (window as unknown as Probe).__listPaint!, list?.querySelectorAll('.book-row').length ?? 0];
  }, PATH);
  await context.close();
  return { ms: painted - answered, rows };
}

const baseline = process.env.BENCH_BASELINE;
buildApp();
const served = await serveApp(baseline);
const browser = await launchChromium();
type Series = 'as built' | 'console discarded' | 'older build, console discarded';
const series: Partial<Record<Series, { ms: number; rows: number }[]>> = { 'as built': [], 'console discarded': [] };
if (served.baselineUrl) series['older build, console discarded'] = [];
try {
  printLoad();
  for (let i = 0; i < RUNS; i++) {
    series['as built']!.push(await measure(browser, served, served.url, false));
    series['console discarded']!.push(await measure(browser, served, served.url, true));
    if (served.baselineUrl) series['older build, console discarded']!.push(await measure(browser, served, served.baselineUrl, true));
  }
  printLoad();
} finally {
  await browser.close();
  await served.stop();
}
for (const [name, runs] of Object.entries(series)) {
  print(`${name}: rows in the list for ${BOOKS} books (median)`, String(median(runs.map((r) => r.rows))));
  print(`${name}: answer of ${BOOKS} books to the list painted, 4× CPU throttling (median of ${RUNS})`, median(runs.map((r) => r.ms)), 'ms (goal ≤ 300)');
  print(`${name}: runs`, runs.map((r) => r.ms.toFixed(0)).join(', '));
}
const older = series['older build, console discarded'];
if (older) {
  const ratio = median(series['console discarded']!.map((r) => r.ms)) / median(older.map((r) => r.ms));
  print('this build against the older one, console discarded', ratio.toFixed(2), '× (goal ≤ 1.0)');
}
