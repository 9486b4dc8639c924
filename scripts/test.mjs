#!/usr/bin/env node
// Runs every check and test of the project and ends with one line "N passed, N failed".
// Steps: install check, type check, lint, format, jest (unit, component, integration), browser
// build, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import setup from './setup.cjs';

const root = process.cwd();
// Packages first (a fresh clone has none), then the browser for the browser tests.
try {
  // A failed install ends the run here, since the tools below are started from node_modules/.bin;
  // the summary line is still printed.
  setup.ensureInstalled(root);
} catch (error) {
  console.error(String(error.message ?? error));
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
/**
 * An empty string means no Chromium; the other checks still run and the missing browser is counted
 * as a failure near the end.
 */
const chromium = setup.ensureChromium();
const bin = (name) => join(root, 'node_modules', '.bin', name);

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // A command that cannot start or is killed by a signal has a null status, so it counts as
  // failed.
  return result.status === 0;
}

/**
 * Counts a whole tool as one pass or failure. Jest and Playwright go through run instead, as their
 * reports supply counts per test.
 */
function step(label, command, args, env) {
  const ok = run(label, command, args, env);
  if (ok) passed += 1;
  else failed += 1;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('type check', bin('tsc'), ['--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('format', bin('prettier'), ['--check', '.']);

const jestOk = run('jest', bin('jest'), ['--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
// Adds a failure when jest failed but its report shows none: 3 failed tests stay 3, while a crash
// without a readable report adds 1.
if (!jestOk && (!jest || jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) === 0))
  failed += 1;

console.log('\n=== browser build');
const built = setup.buildWeb(root, 'dist');
if (built) passed += 1;
else failed += 1;
console.log(`=== browser build: ${built ? 'ok' : 'FAILED'}`);

if (!chromium) {
  console.log('=== browser tests: skipped, no Chromium (see above)');
  failed += 1;
} else if (built && existsSync('dist/index.html')) {
  const e2eOk = run(
    'browser tests',
    bin('playwright'),
    ['test', '-c', 'e2e/playwright.config.ts'],
    { CHROMIUM_PATH: chromium },
  );
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    // Flaky tests, which passed on a retry, count as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  }
  if (!e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) failed += 1;
} else {
  console.log('=== browser tests: skipped, the build failed');
  // A skipped browser run counts as a failure, so the exit code is 1.
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
