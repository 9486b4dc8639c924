/*
 * The restore of a stored state in Chromium with the CPU slowed 4x, in a page that holds the
 * app's store and saved state on their own (bundled here with esbuild). Each figure is taken
 * in a freshly loaded page, the kinds in turn:
 *
 *   restore:      a start's restore of the stored records, from making the store to the
 *                 restored state;
 *   read records: their read from IndexedDB and parse, as the restore does it;
 *   read one value: the same state stored as one value, as earlier versions kept it, read
 *                 and parsed as their restore did (for comparison).
 *
 *   npx tsx bench/restore.ts   (BENCH_SIZES=1000,5000, BENCH_RUNS=9)
 */
import { writeFileSync } from 'node:fs';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { median } from './median';
import { bundlePage, servePage } from './pageBundle';

const SIZES = (process.env.BENCH_SIZES ?? '1000,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
// A path prefix: the last run of each kind is profiled into <prefix>-<leads>-<kind>.cpuprofile.
const PROFILE = process.env.BENCH_PROFILE;

const KINDS = ['restore', 'readRecords', 'readSingleValue'] as const;
type Kind = (typeof KINDS)[number];
const NAMES: Record<Kind, string> = {
  restore: 'restore',
  readRecords: 'read records',
  readSingleValue: 'read one value',
};

const bundle = () => bundlePage('restorePage.ts');

type BenchWindow = {
  bench: Record<Kind, () => Promise<{ ms: number; leads: number }>> & {
    seed(count: number): Promise<void>;
  };
};

async function take(
  page: Page,
  url: string,
  kind: Kind,
  count: number,
  profile?: CDPSession,
): Promise<number> {
  await page.goto(url);
  // What the load left to do is done before the figure is taken.
  await page.waitForTimeout(300);
  if (profile) {
    await profile.send('Profiler.enable');
    await profile.send('Profiler.setSamplingInterval', { interval: 100 });
    await profile.send('Profiler.start');
  }
  const { ms, leads } = await page.evaluate(
    (k) => (window as unknown as BenchWindow).bench[k](),
    kind,
  );
  if (profile) {
    const { profile: taken } = await profile.send('Profiler.stop');
    writeFileSync(`${PROFILE}-${count}-${kind}.cpuprofile`, JSON.stringify(taken));
  }
  if (leads !== count) throw new Error(`${kind} read ${leads} leads of ${count}`);
  return ms;
}

(async () => {
  const server = await servePage(await bundle());
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    console.log(
      `Restore of the stored state in Chromium, CPU slowed ${CPU_SLOWDOWN}x (median of ${RUNS})`,
    );
    for (const count of SIZES) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url);
      await page.evaluate((n) => (window as unknown as BenchWindow).bench.seed(n), count);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times: Record<Kind, number[]> = { restore: [], readRecords: [], readSingleValue: [] };
      for (let run = 0; run < RUNS; run += 1) {
        const profile = PROFILE && run === RUNS - 1 ? cdp : undefined;
        for (const kind of KINDS) {
          times[kind].push(await take(page, server.url, kind, count, profile));
        }
      }
      for (const kind of KINDS) {
        const runs = times[kind];
        console.log(
          `  ${`${count} leads, ${NAMES[kind]}`.padEnd(32)} ${median(runs).toFixed(0).padStart(5)} ms` +
            `  (${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)})`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
