// The shell's start: the JavaScript loaded before its first paint (gzip), and
// the time from navigation to the first paint and to the paint of the shell
// with its tab bar, after a cold load on a phone-sized screen (390×844, 2
// device pixels per CSS pixel, touch) at 1× and 4× CPU throttling.
//
// Nothing of Playwright's own runs in the page until the shell has painted:
// its script for page functions costs about 80 ms of main thread at 4×, which
// would otherwise land in the middle of the start. The page reports the paint
// on the console instead. The figure is the paint of the first frame with the
// tab bar drawn, not the start of the frame after it, which waits for the work
// queued after that paint.
//
// Beside it, the floor: bench/shell.floor.html, a page of nothing but an
// IonApp with a tab bar, measured the same way in turn with the shell.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { servePage } from './benchPages.ts';
import { BENCH_OUT, buildApp, launchChromium, median, print, printLoad, serveApp, throttle } from './util.ts';

const RUNS = 7;
const RATES = [1, 4] as const;
const PAINTED = 'shell painted';

buildApp();

const html = readFileSync(join(BENCH_OUT, 'index.html'), 'utf8');
const initial = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]!);
let gzip = 0;
let raw = 0;
for (const src of new Set(initial)) {
  const bytes = readFileSync(join(BENCH_OUT, src.replace(/^\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
print('initial JS files', String(new Set(initial).size));
print('initial JS (raw)', raw / 1024, 'KiB');
print('initial JS (gzip)', gzip / 1024, 'KiB (goal ≤ 150)');

async function coldStart(browser: Browser, url: string, rate: number): Promise<{ fcp: number; shell: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await page.addInitScript((painted) => {
      const report = (time: number) => console.log(painted, time);
      const check = () => {
        if (!document.querySelector('.tabs-bar .tabs-label')) {
          requestAnimationFrame(check);
          return;
        }
        // A frame callback runs before its frame is painted. The paint of this
        // frame is a paint entry (the first with content) when the page showed
        // nothing before; else the next frame's callback comes after it.
        const found = performance.now();
        let done = false;
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.startTime >= found);
          if (!entry || done) return;
          done = true;
          observer.disconnect();
          report(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        requestAnimationFrame(() => {
          const next = performance.now();
          // The observer's report may come a few frames late.
          setTimeout(() => {
            if (done) return;
            done = true;
            report(next);
          }, 1000);
        });
      };
      requestAnimationFrame(check);
    }, PAINTED);
    const painted = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(PAINTED), timeout: 60_000 });
    await page.goto(url);
    const shell = Number((await painted).text().slice(PAINTED.length));
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    return { fcp, shell };
  } finally {
    await context.close();
  }
}

const served = await serveApp();
// The floor: a page of nothing but '@ionic/react' with a tab bar, built with the app's settings.
const floor = await servePage('bench/shell.floor.html', 'bench/.out/floor');
const browser = await launchChromium();
try {
  printLoad();
  for (const rate of RATES) {
    // Interleaved, so that a busy spell of the machine weighs on both alike.
    const runs: { fcp: number; shell: number }[] = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await coldStart(browser, served.url, rate));
      floors.push((await coldStart(browser, floor.url, rate)).shell);
    }
    const shells = runs.map((r) => r.shell);
    const range = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
    print(`first contentful paint, ${rate}× CPU (median of ${RUNS})`, median(runs.map((r) => r.fcp)), 'ms');
    print(
      `shell with tab bar painted, ${rate}× CPU (median of ${RUNS})`,
      median(shells),
      `ms (${range(shells)})${rate === 4 ? ', goal ≤ 1000' : ''}`,
    );
    print(`floor page's tab bar painted, ${rate}× CPU (median of ${RUNS})`, median(floors), `ms (${range(floors)})`);
    print(`shell against its floor, ${rate}× CPU`, (median(shells) / median(floors)).toFixed(2), '× (goal ≤ 1.1)');
  }
  printLoad();
} finally {
  await browser.close();
  await served.stop();
  await floor.close();
}
