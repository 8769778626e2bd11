// The import checks (.dependency-cruiser.js, run by `npm run lint` and CI)
// on a few modules written for each case: no circles, and the layers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult, type IConfiguration } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const configUrl = new URL('../.dependency-cruiser.js', import.meta.url);
const { default: config } = (await import(configUrl.href)) as { default: IConfiguration };

/** What the checks report among `files` (paths under src/). */
async function violationsAmong(files: Record<string, string>): Promise<ICruiseResult['summary']['violations']> {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
      writeFileSync(join(root, 'src', path), text);
    }
    const { tsConfig: _projectOnly, ...options } = config.options ?? {};
    const { output } = await cruise(['src'], { ...options, baseDir: root, validate: true, ruleSet: { forbidden: config.forbidden ?? [] } });
    return (output as ICruiseResult).summary.violations;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** The circles the check reports among `files`, each as the modules it passes through. */
async function circlesAmong(files: Record<string, string>): Promise<string[][]> {
  const violations = await violationsAmong(files);
  return violations.filter((v) => v.rule.name === 'no-circular').map((v) => [v.from, ...(v.cycle ?? []).map((step) => step.name)]);
}

describe('the import circle check', () => {
  it.each([
    ['static imports', { 'a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'b.ts': "import { a } from './a';\nexport const b = () => a;\n" }],
    [
      'a lazy import back',
      {
        'pages/Page.tsx': "import { openOther } from '../nav/openers';\nexport const Page = () => openOther;\n",
        'nav/openers.ts': "export const openOther = 1;\nexport const openPage = () => import('../pages/Page');\n",
      },
    ],
    ['an import of types only', { 'a.ts': "import type { B } from './b';\nexport type A = B[];\nexport const a = 1;\n", 'b.ts': "import { a } from './a';\nexport type B = typeof a;\n" }],
    [
      'three modules in a ring',
      {
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'c.ts': "export const c = () => import('./a');\n",
      },
    ],
  ])('fails on a circle through %s', async (_case, files) => {
    const circles = await circlesAmong(files);
    expect(circles.length).toBeGreaterThan(0);
    for (const circle of circles) expect(circle.at(-1)).toBe(circle[0]);
    expect(new Set(circles.flat())).toEqual(new Set(Object.keys(files).map((path) => `src/${path}`)));
  });

  it('passes modules that import one another in one direction only, statically and lazily', async () => {
    const circles = await circlesAmong({
      'main.ts': "import { registerScreens } from './nav/openers';\nimport { loaders } from './nav/loaders';\nregisterScreens(loaders);\n",
      'nav/openers.ts': 'export let loaders: unknown = null;\nexport function registerScreens(table: unknown) {\n  loaders = table;\n}\n',
      'nav/loaders.ts': "export const loaders = { Page: () => import('../pages/Page') };\n",
      'pages/Page.tsx': "import { registerScreens } from '../nav/openers';\nexport const Page = () => registerScreens;\n",
    });
    expect(circles).toEqual([]);
  });
});

describe('the layers', () => {
  // The modules the rules guard, as stubs to import.
  const guarded = {
    'network/CHttp.ts': 'export class CHttp {}\n',
    'network/request.ts': "import { CHttp } from './CHttp';\nexport const request = () => CHttp;\n",
    'utils/ToastUtil.ts': 'export class ToastUtil {}\n',
    'db/DBManager.ts': 'export class DBManager {}\n',
    'pages/chat/chatRules.ts': 'export const rule = 1;\n',
  };
  const importing = (target: string) => `import * as it from '${target}';\nexport const used = it;\n`;

  it.each([
    ['a screen', 'pages/BookPage.tsx', '../network/CHttp', ['one-request-road']],
    ['a screen', 'pages/BookPage.tsx', '../utils/ToastUtil', ['one-request-road']],
    ['a shared row', 'custom/BookRow.tsx', '../utils/ToastUtil', ['one-request-road']],
    ['the uploader', 'qiniu/Uploader.ts', '../utils/ToastUtil', ['one-request-road']],
    ['a screen', 'pages/tabs/Tab.tsx', '../../db/DBManager', ['screens-read-stores']],
    ['a shared row', 'custom/BookRow.tsx', '../db/DBManager', ['screens-read-stores']],
    ['a store', 'manager/ChatStore.ts', '../pages/chat/chatRules', ['services-below-screens']],
    ['the network layer', 'network/answers.ts', '../pages/chat/chatRules', ['services-below-screens']],
    ['a screen', 'pages/BookPage.tsx', '../network/request', []],
    ['a service', 'manager/Sync.ts', '../network/CHttp', []],
    ['a service', 'manager/Sync.ts', '../db/DBManager', []],
    ['the screen kit', 'nav/useScreen.ts', '../utils/ToastUtil', []],
    ["a screen's test", 'pages/BookPage.test.tsx', '../network/CHttp', []],
    ["a screen's test", 'pages/BookPage.test.tsx', '../db/DBManager', []],
  ])('%s at %s importing %s: rules broken %j', async (_who, path, target, broken) => {
    const violations = await violationsAmong({ ...guarded, [path]: importing(target) });
    expect(violations.map((v) => [v.from, v.rule.name])).toEqual(broken.map((rule) => [`src/${path}`, rule]));
  });
});
