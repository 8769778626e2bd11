// The bench pages as the app ships (a production build with the app's own
// settings, served by vite preview), and the timed tap that they report.
import type { Browser, Page } from '@playwright/test';
import { build, loadConfigFromFile, preview } from 'vite';
import { phone } from './flick.ts';
import type { SeededBench } from './inPage.tsx';
import { BENCH_READY, REPORT, type Painted } from './tapReport.ts';
import { freePort, serverSettings, throttle } from './util.ts';

const HTML = 'bench/screens.page.html';

export interface ServedPage {
  url: string;
  close(): Promise<void>;
}

/** Builds the page of the screens of `bench` (see screens.page.tsx) into `outDir` and serves it on a free port. */
export async function serveBenchPage(bench: string, outDir: string): Promise<ServedPage> {
  const served = await servePage(HTML, outDir);
  return { ...served, url: `${served.url}?bench=${bench}` };
}

/** Builds the page `html` with the app's own build settings into `outDir` and serves it on a free port. */
export async function servePage(html: string, outDir: string): Promise<ServedPage> {
  // Without the app's start-up budget (the page is not the app's start). No
  // server is ever asked: the page answers every request itself.
  Object.assign(process.env, serverSettings('http://127.0.0.1:9/'));
  const app = (await loadConfigFromFile({ command: 'build', mode: 'production' }))!.config;
  await build({
    ...app,
    configFile: false,
    logLevel: 'error',
    plugins: app.plugins?.flat().filter((plugin) => !(plugin && 'name' in plugin && plugin.name === 'initial-script-budget')),
    build: { ...app.build, outDir, emptyOutDir: true, rolldownOptions: { ...app.build?.rolldownOptions, input: { page: html } } },
  });
  const port = await freePort();
  const server = await preview({
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/${html}`, close: () => server.close() };
}

/** A tap at the middle of `selector`'s box, through the DevTools protocol; yields what the page reports of it. */
export async function timedTap(page: Page, selector: string): Promise<Painted> {
  const report = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT), timeout: 120_000 });
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return JSON.parse((await report).text().slice(REPORT.length)) as Painted;
}

/**
 * A new phone-sized page of `served`, its store seeded with `count` rows and
 * its first screen up (`shown` drawn), once nothing waits to be saved, with
 * the CPU slowed down 4×.
 */
export async function seededPage(browser: Browser, served: ServedPage, count: number, shown: string): Promise<Page> {
  const page = await (await phone(browser)).newPage();
  await page.goto(served.url);
  await page.waitForFunction((ready) => document.title === ready, BENCH_READY);
  await page.evaluate((n) => (window as unknown as SeededBench).__seed(n), count);
  await page.locator(shown).waitFor();
  await page.evaluate(() => (window as unknown as SeededBench).__quiet());
  await throttle(page, 4);
  return page;
}
