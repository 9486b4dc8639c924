#!/usr/bin/env node
// Installs the packages when they are missing or stale, builds the browser app when its
// sources are newer than the build, then serves app and stand-in back end on one origin.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import setup from './setup.cjs';

const root = process.cwd();
try {
  setup.ensureInstalled(root);
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package.json', 'assets'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (max, name) => Math.max(max, newest(join(path, name))),
    stat.mtimeMs,
  );
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
// A build without the text-recognition files (a bare `expo export`) is made again.
const complete = existsSync('dist/ocr/worker.min.js');
if (!complete || built < Math.max(...SOURCES.map(newest))) {
  console.log('Building the browser app ...');
  if (!setup.buildWeb(root, 'dist')) process.exit(1);
}

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// A password set by the operator is not echoed; the documented default is.
const password = process.env.STANDIN_DEMO_PASSWORD
  ? '(the value of STANDIN_DEMO_PASSWORD)'
  : 'demo-password';
console.log(`\nQuillora: http://${host}:${port}`);
console.log(`Demo sign-in: demo@example.com / ${password}\n`);

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '8080', HOST: '127.0.0.1', DIST_DIR: 'dist', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
