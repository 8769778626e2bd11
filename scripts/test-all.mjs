// Everything CI runs, in order: lint, the import circle check, type-check, unit tests, production
// build, the native projects' sync check, browser tests. Ends with one line "N passed, N failed" over all of
// them (each gate counts as one check, each test as one) and a non-zero exit
// on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { E2E_BUILD_ENV } from '../e2e/ports.ts';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });


let passed = 0;
let failed = 0;

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function gate(name, command, args, env) {
  if (run(name, command, args, env)) passed++;
  else failed++;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

gate('lint', 'eslint', ['.', '--max-warnings=0']);
gate('import circles and layers', 'depcruise', ['--config', '.dependency-cruiser.js', 'src']);
gate('typecheck', 'tsc', ['--noEmit', '-p', 'tsconfig.json']);

const unitOk = run('unit', 'vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else failed++;

const buildOk = run('build', 'vite', ['build'], E2E_BUILD_ENV);
if (buildOk) passed++;
else failed++;

// `cap sync` copies the build: it needs one.
if (buildOk) gate('native projects', 'node', ['scripts/check-shells.mjs']);
else {
  console.log('=== native projects: skipped, the build failed');
  failed++;
}

if (buildOk) {
  const e2eOk = run('e2e', 'playwright', ['test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', E2E_REPORT: `${reports}/e2e.json` });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed++;
  } else failed++;
} else {
  console.log('=== e2e: skipped, the build failed');
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
