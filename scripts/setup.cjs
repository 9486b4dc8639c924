// Brings a fresh clone to a working state: the packages of package-lock.json, Debian's
// Chromium for the browser tests, and the project's own Expo for the browser build.
// Plain Node with no packages: it runs before anything is installed.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { copyOcrFiles } = require('./ocrFiles.cjs');

const STAMP = '.quillora-install';

function lockHash(root) {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/**
 * "missing" without an install, "stale" when package-lock.json changed since the last one,
 * "ok" otherwise. An install made by hand (no stamp of ours) counts as current while npm's
 * own record of it is newer than the lock file.
 */
function installState(root) {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'missing';
  const stamp = join(root, 'node_modules', STAMP);
  if (existsSync(stamp)) {
    return readFileSync(stamp, 'utf8').trim() === lockHash(root) ? 'ok' : 'stale';
  }
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs
    ? 'ok'
    : 'stale';
}

function markInstalled(root) {
  writeFileSync(join(root, 'node_modules', STAMP), `${lockHash(root)}\n`);
}

/** Installs exactly what the lock file names when node_modules is missing or stale. */
function ensureInstalled(root, { log = console.log, run = spawnSync } = {}) {
  const state = installState(root);
  if (state === 'ok') {
    if (!existsSync(join(root, 'node_modules', STAMP))) markInstalled(root);
    return state;
  }
  log(
    state === 'missing'
      ? 'Installing the packages of package-lock.json (npm ci), once ...'
      : 'package-lock.json changed since the last install: reinstalling its packages (npm ci) ...',
  );
  const result = run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
  markInstalled(root);
  return state;
}

/** The project's own Expo command line, never one that npx would fetch. */
function expoBin(root) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
}

/** Builds the browser app into outputDir with the project's own Expo, the recognition files included. */
function buildWeb(root, outputDir = 'dist', extraEnv = {}) {
  // The text recognition's files join the build as static files of its own.
  if (!copyOcrFiles(root)) return false;
  const result = spawnSync(expoBin(root), ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
  if (result.status !== 0) return false;
  // The signed-in start's preload in index.html, and the compressed copies of the text files.
  const finished = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'finishExport.cjs'), outputDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  return finished.status === 0;
}

function which(name) {
  const result = spawnSync('which', [name], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/** CHROMIUM_PATH, or chromium on PATH; '' when there is none. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : '';
  return which('chromium') || which('chromium-browser');
}

/**
 * Chromium for the browser tests: the one found, or Debian's package installed where this
 * process may (root with apt-get). A browser is never downloaded any other way.
 */
function ensureChromium({ log = console.log, run = spawnSync, env = process.env } = {}) {
  const found = findChromium(env);
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && which('apt-get') !== '';
  log(
    'Chromium not found: install Debian\'s package ("apt-get install chromium") or set CHROMIUM_PATH' +
      (canInstall ? '; installing it now ...' : ''),
  );
  if (!canInstall) return '';
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { stdio: 'inherit', env: aptEnv });
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: aptEnv });
  return findChromium(env);
}

module.exports = {
  installState,
  ensureInstalled,
  markInstalled,
  expoBin,
  buildWeb,
  findChromium,
  ensureChromium,
  STAMP,
};
