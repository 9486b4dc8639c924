/*
 * The Leads tab in Chromium with 50 and with 5,000 leads in the store. The leads are created
 * for the demo user over HTTP (createLead on the stand-in) before the browser signs in, and
 * arrive in the store through the tab's own sync. Then, for each size, the page is reloaded a
 * few times with the saved store, the back end refusing the tab's fetches so that only the
 * store is drawn, and two times are taken in the page:
 *
 *   draw:   from the end of the two-second splash to the first frame with the list's rows;
 *   delete: from the press on "Yes, delete" to the first frame without the deleted row (the
 *           whole selection of the event's leads is computed again for it);
 *   fling:  with Chromium's CPU slowed 4x (BENCH_FLING_CPU), a fast swipe up the list (a
 *           synthesized scroll gesture of 12,000 px at 6,000 px/s): the frames the page drew
 *           against the frames of that time at 60 per second, the dropped ones, and the longest
 *           frame.
 *
 * Prints the medians for both sizes and their ratio; a list that draws only what is on screen
 * keeps the ratio near 1.
 *
 *   EXPO_OFFLINE=1 CI=1 npx expo export -p web --output-dir /tmp/dist-leads
 *   BENCH_DIST_DIR=/tmp/dist-leads npx tsx bench/leadsTab.ts
 *   BENCH_SIZES=50,1000,5000 BENCH_RUNS=7 BENCH_DIST_DIR=/tmp/dist-leads npx tsx bench/leadsTab.ts
 */
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startStandInClient } from '../src/testing/standInClient';
import { seedLeads, signInThroughPages, type Control } from './browserLeads';
import { median } from './median';

const SIZES = (process.env.BENCH_SIZES ?? '50,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST_DIR = process.env.BENCH_DIST_DIR ?? resolve(__dirname, '..', 'dist');
// The demo user's own leads of the first event in the seed.
const SEEDED = 4;
const FLING_CPU = Number(process.env.BENCH_FLING_CPU ?? 4);
const FRAME_MS = 1000 / 60;
// Everything the tab fetches once it is drawn; refused, the store alone is drawn.
const HELD = [
  'leads',
  'company',
  'exhibition',
  'folders',
  'departments',
  'companyUser',
  'removeLead',
];

/**
 * In-page timing: the splash timer's end, the first rows, a row's removal, each to a frame.
 * Plain JavaScript text, so that nothing the TypeScript runner adds to functions reaches the page.
 */
const INSTRUMENT = `
(() => {
  const bench = { splashEnds: [], rowsFrame: 0, rows: 0, watch: '', pressAt: 0, goneFrame: 0 };
  window.bench = bench;
  const afterFrame = (note) =>
    requestAnimationFrame(() => requestAnimationFrame(() => note(performance.now())));
  const plainTimeout = window.setTimeout.bind(window);
  window.setTimeout = (handler, ms, ...rest) => {
    if (ms === 2000 && typeof handler === 'function') {
      return plainTimeout((...args) => {
        bench.splashEnds.push(performance.now());
        return handler(...args);
      }, ms, ...rest);
    }
    return plainTimeout(handler, ms, ...rest);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (bench.watch && target && target.closest && target.closest('[data-testid="alert.button.0"]')) {
      bench.pressAt = performance.now();
    }
  }, true);
  const rowSelector = '[data-testid="home.list"] [data-testid="leadItem.title"]';
  new MutationObserver(() => {
    if (!bench.rowsFrame && document.querySelector(rowSelector)) {
      bench.rowsFrame = -1;
      afterFrame((t) => {
        bench.rowsFrame = t;
        bench.rows = document.querySelectorAll(rowSelector).length;
      });
    }
    if (bench.watch && bench.pressAt && !bench.goneFrame &&
        !document.querySelector('[data-testid="' + bench.watch + '"]')) {
      bench.goneFrame = -1;
      afterFrame((t) => { bench.goneFrame = t; });
    }
  }).observe(document, { childList: true, subtree: true });
})();
`;

const bench = (page: Page): Promise<Record<string, any>> => page.evaluate('window.bench');

async function until(page: Page, check: string, timeout = 60_000) {
  await page.waitForFunction(check, undefined, { timeout, polling: 20 });
}

interface Figures {
  draw: number[];
  remove: number[];
  rows: number;
  dropped: number[];
  frames: number[];
  worst: number[];
}

/** Flings the list once with the CPU slowed; frame times are taken in the page. */
async function fling(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('[data-testid="home.list"]').first().boundingBox();
  if (!box) throw new Error('no list to fling');
  await page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    const tick = (t) => { frames.push(t); if (!window.benchFlingDone) requestAnimationFrame(tick); };
    window.benchFlingDone = false;
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: FLING_CPU });
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -12_000,
      speed: 6_000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const frames = (await page.evaluate(
    '(() => { window.benchFlingDone = true; return window.benchFrames; })()',
  )) as number[];
  await cdp.detach();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  const expected = Math.round(span / FRAME_MS);
  return {
    frames: expected,
    dropped: Math.max(0, expected - gaps.length),
    worst: Math.max(...gaps),
  };
}

async function measure(url: string, control: Control, leads: number): Promise<Figures> {
  await control('reset', {});
  await seedLeads(url, leads - SEEDED);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    await signInThroughPages(page, url);
    // The tab's sync brings every lead into the store, which saves itself shortly after.
    await page.locator('[data-testid^="leadItem."]:visible').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    for (const operation of HELD) {
      // Refused at once: hanging requests would take the browser's few connections to the host.
      await control('fault', { operation, status: 503, count: 10_000 });
    }
    const figures: Figures = { draw: [], remove: [], rows: 0, dropped: [], frames: [], worst: [] };
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload();
      try {
        await until(page, 'window.bench && window.bench.rowsFrame > 0');
      } catch (error) {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-debug.png' });
        throw error;
      }
      const drawn = await bench(page);
      const splashEnd = Math.max(...drawn.splashEnds.filter((t: number) => t <= drawn.rowsFrame));
      figures.draw.push(drawn.rowsFrame - splashEnd);
      figures.rows = drawn.rows;

      const flung = await fling(page);
      figures.dropped.push(flung.dropped);
      figures.frames.push(flung.frames);
      figures.worst.push(flung.worst);
      await page.evaluate(`document.querySelector('[data-testid="home.list"]').scrollTop = 0`);
      await page.waitForTimeout(300);

      const row = page
        .locator(
          '[data-testid="home.list"] [data-testid^="leadItem."]:has([data-testid="leadItem.title"])',
        )
        .first();
      const rowId = String(await row.getAttribute('data-testid'));
      await page.evaluate(`window.bench.watch = ${JSON.stringify(rowId)}`);
      await row.click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.locator('[data-testid="alert.button.0"]:visible').click();
      await until(page, 'window.bench.goneFrame > 0');
      const removed = await bench(page);
      figures.remove.push(removed.goneFrame - removed.pressAt);
      // Lets the store save the removal before the next reload.
      await page.waitForTimeout(1200);
    }
    return figures;
  } finally {
    await browser.close();
    await control('reset', {});
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const running = await startStandInClient({ distDir: DIST_DIR });
  const { control } = running;
  try {
    const results = new Map<number, Figures>();
    for (const size of SIZES) {
      const figures = await measure(running.url, control, size);
      results.set(size, figures);
      console.log(
        `${String(size).padStart(6)} leads: draw ${ms(median(figures.draw))}` +
          ` (runs ${figures.draw.map((v) => v.toFixed(0)).join(', ')}),` +
          ` delete ${ms(median(figures.remove))}` +
          ` (runs ${figures.remove.map((v) => v.toFixed(0)).join(', ')}),` +
          ` rows drawn ${figures.rows};` +
          ` fling at ${FLING_CPU}x CPU: ${median(figures.dropped)} of ${median(figures.frames)} frames dropped` +
          ` (runs ${figures.dropped.join(', ')}), worst frame ${ms(median(figures.worst))}`,
      );
    }
    const smallest = results.get(Math.min(...SIZES));
    const largest = results.get(Math.max(...SIZES));
    if (smallest && largest && smallest !== largest) {
      console.log(
        `ratio ${Math.max(...SIZES)}/${Math.min(...SIZES)}: draw ` +
          (median(largest.draw) / median(smallest.draw)).toFixed(2) +
          ', delete ' +
          (median(largest.remove) / median(smallest.remove)).toFixed(2) +
          ', fling dropped frames ' +
          (median(largest.dropped) / Math.max(1, median(smallest.dropped))).toFixed(2),
      );
    }
  } finally {
    await running.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
