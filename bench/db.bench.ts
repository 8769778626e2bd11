// The local database: a fetched batch of 1,000 chats with their conversation
// rows, 1,000 interaction messages and the unread counts, with sql.js in Node
// and with the app's browser store (jeep-sqlite) in Chromium.
import { createServer as createNetServer } from 'node:net';
import { createServer } from 'vite';
import { launchChromium, median, print } from './util.ts';

const RUNS = 5;

type Figures = Record<string, number>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function report(where: string, runs: Figures[]): void {
  for (const name of Object.keys(runs[0] ?? {})) {
    const goal = where.startsWith('Chromium') && name.startsWith('1,000 chats') ? ' (goal ≤ 300)' : '';
    print(`${where}: ${name} (median of ${runs.length})`, median(runs.map((r) => r[name] ?? NaN)), `ms${goal}`);
  }
}

const port = await freePort();
const server = await createServer({
  logLevel: 'warn',
  server: { host: '127.0.0.1', port, strictPort: true },
  optimizeDeps: { entries: ['bench/db.page.html'] },
});
await server.listen();

// The app prints every statement's rows: in Node they would bury the figures.
const quiet = <T>(work: () => Promise<T>): Promise<T> => {
  const log = console.log;
  console.log = () => {};
  return work().finally(() => (console.log = log));
};

try {
  const { DBManager } = await server.ssrLoadModule('/src/db/DBManager.ts');
  const { sqlJsBackend } = await server.ssrLoadModule('/src/db/SqlJsBackend.ts');
  const { runWorkload } = await server.ssrLoadModule('/bench/dbWorkload.ts');
  const nodeRuns: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    DBManager.setBackend(sqlJsBackend());
    nodeRuns.push(await quiet(() => runWorkload()));
  }
  report('Node sql.js', nodeRuns);

  const browser = await launchChromium();
  try {
    // The app prints its statements' rows to the console; Chromium's figures with and without that output.
    const variants = [
      ['Chromium', ''],
      ['Chromium, console silenced', '?quiet'],
    ] as const;
    for (const [where, query] of variants) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/bench/db.page.html${query}`);
        await page.waitForFunction(() => document.title === 'db bench ready');
        runs.push(await page.evaluate(() => (window as unknown as { __dbBench: () => Promise<Figures> }).__dbBench()));
        await context.close();
      }
      report(where, runs);
    }
  } finally {
    await browser.close();
  }
} finally {
  await server.close();
}
