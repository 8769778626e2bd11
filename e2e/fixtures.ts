// The shared fixture of the browser tests: an API double per worker, reset
// for each test, which the app of every page of the test talks to; and a page
// that fails the test on any uncaught error or unhandled rejection and on any
// console line that shows a secret the test used.
import { test as base, expect } from '@playwright/test';
import { APP_ORIGIN, apiPort, runTimeSettings } from './ports.ts';
import { RUN_TIME_SETTINGS_KEY } from '../src/config/runTimeSettings.ts';
import { DEFAULT_ORIGINS, startApiDouble, type ApiDouble, type LoggedRequest, type Script } from '../devserver/server.ts';

export interface Api {
  requests(path?: string): Promise<LoggedRequest[]>;
  script(path: string, script: Script): Promise<void>;
  control<T = unknown>(name: string, body?: unknown): Promise<T>;
  downloads(): Promise<Record<string, number>>;
}

interface Fixtures {
  api: Api;
  /** Register a password, SMS code, membership code or token that must never reach the console. */
  secret(value: string): void;
  consoleLines: string[];
  /** The console lines printed at error level: routine work prints none, so that a real error stands out. */
  consoleErrors: string[];
  secrets: string[];
}

interface WorkerFixtures {
  apiDouble: ApiDouble;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  apiDouble: [
    async ({}, use, workerInfo) => {
      const double = await startApiDouble({ port: apiPort(workerInfo.parallelIndex), origins: [...DEFAULT_ORIGINS, APP_ORIGIN] });
      await use(double);
      await double.close();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, apiDouble }, use) => {
    await context.addInitScript(
      ([key, settings]) => {
        (window as unknown as Record<string, unknown>)[key] = settings;
      },
      [RUN_TIME_SETTINGS_KEY, runTimeSettings(apiDouble.url)] as const,
    );
    await use(context);
  },
  api: async ({ apiDouble }, use) => {
    const root = apiDouble.url;
    const post = async (name: string, body: unknown = {}) => {
      const res = await fetch(`${root}__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
      if (!res.ok) throw new Error(`control ${name} failed: ${res.status}`);
      return res.json() as Promise<{ result?: unknown }>;
    };
    await post('reset');
    await use({
      async requests(path) {
        const all = (await (await fetch(`${root}__test/requests`)).json()) as LoggedRequest[];
        const wanted = path?.replace(/^\/+/, '');
        return wanted ? all.filter((r) => r.path === wanted) : all;
      },
      async script(path, script) {
        await post('script', { path, script });
      },
      async control<T>(name: string, body?: unknown) {
        return (await post(name, body)).result as T;
      },
      async downloads() {
        return (await (await fetch(`${root}__test/downloads`)).json()) as Record<string, number>;
      },
    });
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  consoleErrors: async ({}, use) => {
    await use([]);
  },
  secrets: async ({}, use) => {
    await use([]);
  },
  secret: async ({ secrets }, use) => {
    await use((value) => secrets.push(value));
  },
  page: async ({ page, api: _api, consoleLines, consoleErrors, secrets }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      consoleLines.push(text);
      if (message.type() === 'error') consoleErrors.push(text);
      if (text.startsWith('__unhandledrejection__')) errors.push(text);
    });
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error('__unhandledrejection__', String(event.reason));
      });
    });
    await use(page);
    const leaked = consoleLines.filter((line) => secrets.some((s) => s && line.includes(s)));
    expect(leaked, 'console lines that show a secret').toEqual([]);
    expect(errors, 'uncaught errors and unhandled rejections').toEqual([]);
  },
});

export { expect };
