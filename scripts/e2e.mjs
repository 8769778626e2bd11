// Builds the app for the browser tests and runs Playwright, in a slot of its
// own so that several runs can share a machine:
//   node scripts/e2e.mjs --slot 2 e2e/reader.spec.ts
import { spawnSync } from 'node:child_process';
import { delimiter, resolve } from 'node:path';

// Also when started without npm: the project's own tools first.
process.env.PATH = `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH}`;

const args = process.argv.slice(2);
const at = args.indexOf('--slot');
const slot = at >= 0 ? args.splice(at, 2)[1] : '0';
process.env.E2E_SLOT = slot;
const { DIST_DIR, E2E_BUILD_ENV } = await import('../e2e/ports.ts');
const env = { ...process.env, ...E2E_BUILD_ENV, E2E_SLOT: slot, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
// Each slot builds into its own folder, so the project-wide build lock is not needed.
const build = spawnSync('vite', ['build', '--outDir', DIST_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('playwright', ['test', ...args], {
  stdio: 'inherit',
  env: { ...env, E2E_REPORT: `.reports/e2e-slot${slot}.json` },
});
process.exit(run.status ?? 1);
