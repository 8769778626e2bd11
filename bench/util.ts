// Shared pieces of the benchmarks: a production build served by vite preview
// against an API double, and Chromium with CPU throttling.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { startApiDouble, type ApiDouble } from '../devserver/server.ts';

// Also when started without npm: the project's own tools first.
process.env.PATH = `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH}`;

// BENCH_SLOT moves both ports, so that benchmarks of several checkouts can run at once.
const slot = Number(process.env.BENCH_SLOT ?? 0);
export const BENCH_API_PORT = 8789 + slot * 10;
export const BENCH_PREVIEW_PORT = 4174 + slot * 10;
export const BENCH_OUT = 'bench/.out/dist';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The build settings that point an app build at the server `root` (ending in a slash): its API, files and uploads. */
export function serverSettings(root: string): Record<string, string> {
  return { VITE_SERVER_ROOT: root, VITE_QINIU_DOWNLOAD_ROOT: `${root}files/`, VITE_QINIU_UPLOAD_HOST: `${root}qiniu/upload` };
}

export function buildApp(): void {
  const result = spawnSync('vite', ['build', '--outDir', BENCH_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...serverSettings(`http://127.0.0.1:${BENCH_API_PORT}/`) },
  });
  if (result.status !== 0) throw new Error('build failed');
}

export interface Served {
  url: string;
  double: ApiDouble;
  /** Where the older build given to serveApp is served, against the same double. */
  baselineUrl?: string;
  stop(): Promise<void>;
}

function startPreview(outDir: string, port: number): ChildProcess {
  // Past vite's lock on one preview per project: the older build is a second one.
  return spawn('vite', ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
}

async function waitServed(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * The build in BENCH_OUT served against an API double; with `baseline`, the
 * folder of an older build of the app made with the same server settings,
 * served beside it on the next port.
 */
export async function serveApp(baseline?: string): Promise<Served> {
  const url = `http://127.0.0.1:${BENCH_PREVIEW_PORT}/`;
  const baselineUrl = baseline ? `http://127.0.0.1:${BENCH_PREVIEW_PORT + 1}/` : undefined;
  const double = await startApiDouble({
    port: BENCH_API_PORT,
    origins: [url, ...(baselineUrl ? [baselineUrl] : [])].map((u) => u.slice(0, -1)),
  });
  const previews = [startPreview(BENCH_OUT, BENCH_PREVIEW_PORT)];
  await waitServed(url);
  if (baseline && baselineUrl) {
    previews.push(startPreview(baseline, BENCH_PREVIEW_PORT + 1));
    await waitServed(baselineUrl);
  }
  return {
    url,
    double,
    baselineUrl,
    async stop() {
      // vite preview runs a child of its own: end the whole group or the port stays taken.
      for (const preview of previews) if (preview.pid) process.kill(-preview.pid, 'SIGTERM');
      await double.close();
    },
  };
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

/**
 * A production build of the app and, beside it, the comparison page `page`
 * (by default `bench/reader.page.html`, the single-page viewer that
 * pdfjs-dist ships), built into `out` and served from one origin, with an API
 * double that the app's build points at.
 */
export async function serveWithViewer(
  out: string,
  page = 'bench/reader.page.html',
): Promise<{ origin: string; double: ApiDouble; stop(): Promise<void> }> {
  const statics = serveStatic(out);
  const origin = `http://127.0.0.1:${await listen(statics)}`;
  const double = await startApiDouble({ port: 0, origins: [origin] });
  Object.assign(process.env, serverSettings(double.url));
  await build({ logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  // The comparison page beside the app, built without the app's settings: its pdf.js is no part of the app's start-up budget.
  await build({
    configFile: false,
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: false, target: 'es2022', rolldownOptions: { input: { viewer: page } } },
  });
  return {
    origin,
    double,
    async stop() {
      await double.close();
      statics.close();
    },
  };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's JavaScript heap in MB after a collection. */
export async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

export function print(name: string, value: number | string, unit = ''): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(1) : value}${unit ? ` ${unit}` : ''}`);
}

/** The machine's load average (1, 5 and 15 minutes): figures taken on a busy machine read high. */
export function printLoad(): void {
  print('load average', loadavg().map((l) => l.toFixed(2)).join(' '));
}

/** A port free on this machine at the time of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
