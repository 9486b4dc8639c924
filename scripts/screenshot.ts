// Screenshots of the browser build at a phone and a tablet size, for looking at a screen as
// its user would. Usage: npx tsx scripts/screenshot.ts [path] [out-prefix] (DIST_DIR=dist)
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { startStandIn } from '../server/app';

(async () => {
  const standIn = await startStandIn({
    testControl: true,
    distDir: resolve(process.env.DIST_DIR ?? 'dist'),
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const path = process.argv[2] ?? '/';
  const prefix = process.argv[3] ?? '/tmp/shot';
  for (const [width, height] of [
    [390, 844],
    [1024, 1366],
  ]) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.goto(standIn.url + path);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${prefix}-${width}.png` });
  }
  await browser.close();
  await standIn.close();
})();
