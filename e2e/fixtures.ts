// The shared fixture of the browser tests: a fresh API double per test, and a
// page that fails the test on any uncaught error or unhandled rejection and on
// any console line that shows a secret the test used.
import { test as base, expect } from '@playwright/test';
import { API_ROOT } from './ports.ts';
import type { LoggedRequest, Script } from '../devserver/server.ts';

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
  secrets: string[];
}

const post = async (name: string, body: unknown = {}) => {
  const res = await fetch(`${API_ROOT}__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${name} failed: ${res.status}`);
  return res.json() as Promise<{ result?: unknown }>;
};

export const test = base.extend<Fixtures>({
  api: async ({}, use) => {
    await post('reset');
    await use({
      async requests(path) {
        const all = (await (await fetch(`${API_ROOT}__test/requests`)).json()) as LoggedRequest[];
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
        return (await (await fetch(`${API_ROOT}__test/downloads`)).json()) as Record<string, number>;
      },
    });
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  secrets: async ({}, use) => {
    await use([]);
  },
  secret: async ({ secrets }, use) => {
    await use((value) => secrets.push(value));
  },
  page: async ({ page, api: _api, consoleLines, secrets }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      consoleLines.push(text);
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
