/*
 * Reads the settings from the environment, checks them, then starts the server and keeps it
 * running until a stop signal. The checks come before `listen`, so a bad setting ends the process
 * with code 1 before a port is opened.
 */
import path from 'node:path';

import { log, logError } from '../src/core/log';
import { createStandIn } from './app';

// `npm run standin`: the stand-in back end and the browser build on one origin.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

async function main() {
  // An unset PORT gives 8080; an empty one becomes 0, which passes the check below.
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('PORT must be a port number');
  }
  // The demo credentials are documented, so they may only be the defaults on this machine.
  if (
    !LOOPBACK.has(host) &&
    (!process.env.STANDIN_DEMO_PASSWORD || !process.env.STANDIN_TOTP_SECRET)
  ) {
    throw new Error(
      'Set STANDIN_DEMO_PASSWORD and STANDIN_TOTP_SECRET before listening beyond this machine',
    );
  }
  // Here `||` also treats an empty value as unset. The default comes to 30 * 86_400_000 =
  // 2_592_000_000 ms.
  const tokenDays = Number(process.env.STANDIN_TOKEN_DAYS || 30);
  if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
    throw new Error('STANDIN_TOKEN_DAYS must be a number of days above 0');
  }
  const distDir = path.resolve(process.env.DIST_DIR || 'dist');
  const testControl = process.env.STANDIN_TEST_CONTROL === '1';
  const standIn = createStandIn({
    testControl,
    distDir,
    uploadSecret: process.env.STANDIN_UPLOAD_SECRET || undefined,
    tokenLifetimeMs: tokenDays * 86_400_000,
  });
  const running = await standIn.listen(port, host);
  log('standin:', `listening on ${running.url}`, testControl ? '(test control on)' : '');
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  // `once` removes the handler after use, so a second Ctrl+C ends the process even if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  logError('standin.start.err:', err instanceof Error ? err.message : String(err));
  process.exit(1);
});
