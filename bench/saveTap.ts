/*
 * One lead's save in Chromium with the CPU slowed 4x, with few and with many leads in the
 * store: from the tap on Save to the commit of the write that stores the lead and its queue
 * item (the last one before the form closes, which waits for it), and to the first frame
 * after the form has closed. The leads are made for the demo user over HTTP and reach the store through the
 * Leads tab's sync, as in bench/leadsTab.ts; the saves are made offline, so they wait in the
 * queue as a busy fair day's do.
 *
 * Also prints how long reading the stored state takes in the page (the restore's part in
 * storage) for the largest size.
 *
 *   npm run build
 *   npx tsx bench/saveTap.ts   (BENCH_DIST_DIR, BENCH_SIZES=0,5000, BENCH_RUNS=7, BENCH_PROFILE,
 *                               BENCH_VERBOSE: each write's begin and commit, an idle write)
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { startStandInClient } from '../src/testing/standInClient';
import { firstEvent, seedLeads, signInThroughPages, type Control } from './browserLeads';
import { median } from './median';

const SIZES = (process.env.BENCH_SIZES ?? '0,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DIST_DIR = process.env.BENCH_DIST_DIR ?? resolve(__dirname, '..', 'dist');
const CPU_SLOWDOWN = 4;
// A path prefix: the last save of each size is profiled into <prefix>-<leads>.cpuprofile.
const PROFILE = process.env.BENCH_PROFILE;

/**
 * In-page timing: the tap on Save, each commit of a write to the saved state's database (of
 * either form), and the first frame without the form.
 */
const INSTRUMENT = `
(() => {
  const bench = { tapAt: 0, goneAt: 0, commits: [], begins: [] };
  window.bench = bench;
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const tx = transaction.call(this, names, mode, ...rest);
    if (mode === 'readwrite' && (this.name === 'quillora-records' || this.name === 'quillora-state')) {
      bench.begins.push(performance.now());
      tx.addEventListener('complete', () => bench.commits.push(performance.now()));
    }
    return tx;
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('[data-testid="topbar.save"]')) {
      bench.tapAt = performance.now();
      bench.goneAt = 0;
      bench.commits = [];
      bench.begins = [];
      const check = () => {
        if (document.querySelector('[data-testid="topbar.save"]')) return requestAnimationFrame(check);
        requestAnimationFrame(() => { bench.goneAt = performance.now(); });
      };
      requestAnimationFrame(check);
    }
  }, true);
})();
`;

/**
 * Reads the stored state as the restore does and parses it; milliseconds. A build that keeps
 * the state as one value (earlier versions) is read that way, for comparison.
 */
const READ_STORED = `
new Promise((resolve, reject) => {
  const t0 = performance.now();
  const records = (db) => new Promise((done) => {
    const tx = db.transaction('records', 'readonly');
    const keys = tx.objectStore('records').getAllKeys();
    const values = tx.objectStore('records').getAll();
    tx.oncomplete = () => {
      for (const value of values.result) JSON.parse(value);
      done({ form: 'records', count: keys.result.length });
    };
  });
  const single = () => new Promise((done, fail) => {
    const open = indexedDB.open('quillora-state');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('state', 'readonly');
      const value = tx.objectStore('state').get('persist:quillora');
      tx.oncomplete = () => {
        const outer = JSON.parse(value.result);
        for (const key of Object.keys(outer)) JSON.parse(outer[key]);
        open.result.close();
        done({ form: 'one value', count: 1 });
      };
    };
  });
  indexedDB.databases().then((list) => {
    if (!list.some((d) => d.name === 'quillora-records')) return single();
    return new Promise((done, fail) => {
      const open = indexedDB.open('quillora-records');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => records(open.result).then((r) => { open.result.close(); done(r); });
    });
  }).then((r) => resolve({ ...r, ms: performance.now() - t0 }), reject);
})
`;

/** The ids of the questions a complete lead needs answered: name and e-mail. */
async function requiredQuestionIds(url: string): Promise<[string, string]> {
  const { questionOf } = await firstEvent(url);
  return [questionOf(1), questionOf(5)];
}

async function measure(url: string, control: Control, leads: number) {
  await control('reset', {});
  if (leads > 0) await seedLeads(url, leads);
  const [nameId, emailId] = await requiredQuestionIds(url);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(INSTRUMENT);
    const page: Page = await context.newPage();
    await signInThroughPages(page, url);
    await page.locator('[data-testid^="leadItem."]:visible').first().waitFor({ timeout: 120_000 });
    // The sync's leads are saved shortly after they arrive.
    await page.waitForTimeout(3000);
    const stored =
      leads > 0 ? ((await page.evaluate(READ_STORED)) as { form: string; count: number }) : null;
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const saves: number[] = [];
    const closes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.locator('[data-testid="home.createLead"]:visible').click();
      const field = page.locator(`[data-testid="question.${nameId}"]:visible`);
      await field.click();
      await page.keyboard.type(`Visitor at the stand ${run + 1}`);
      await page.locator(`[data-testid="question.${emailId}"]:visible`).click();
      await page.keyboard.type(`visitor${run + 1}@stand.example`);
      const profile = PROFILE && run === RUNS - 1;
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      await page.locator('[data-testid="topbar.save"]:visible').click();
      try {
        await page.waitForFunction('window.bench.goneAt > 0', undefined, { timeout: 60_000 });
      } catch (error) {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-save-debug.png' });
        throw error;
      }
      const { tapAt, goneAt, commits } = (await page.evaluate('window.bench')) as {
        tapAt: number;
        goneAt: number;
        commits: number[];
      };
      // The write that the form waited for is the last one committed before it closed.
      const stored = Math.max(...commits.filter((t) => t <= goneAt));
      if (process.env.BENCH_VERBOSE) {
        const { begins } = (await page.evaluate('window.bench')) as { begins: number[] };
        console.log(
          `    begins ${begins.map((t) => (t - tapAt).toFixed(0)).join(',')}` +
            ` commits ${commits.map((t) => (t - tapAt).toFixed(0)).join(',')}`,
        );
      }
      saves.push(stored - tapAt);
      closes.push(goneAt - tapAt);
      if (profile) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        writeFileSync(`${PROFILE}-${leads}.cpuprofile`, JSON.stringify(taken));
      }
      await page.locator('[data-testid="home.createLead"]:visible').waitFor();
      // Past the write throttle, so each save starts from a stored state.
      await page.waitForTimeout(800);
    }
    if (process.env.BENCH_VERBOSE) {
      const idle = await page.evaluate(`new Promise((resolve) => {
        const open = indexedDB.open('quillora-records');
        open.onsuccess = () => {
          const t0 = performance.now();
          const tx = open.result.transaction('records', 'readwrite');
          tx.objectStore('records').put('{}', 'bench/probe');
          tx.oncomplete = () => { const ms = performance.now() - t0; const d = open.result.transaction('records', 'readwrite'); d.objectStore('records').delete('bench/probe'); d.oncomplete = () => { open.result.close(); resolve(ms); }; };
        };
      })`);
      console.log(`    an idle one-record write: ${Number(idle).toFixed(0)} ms`);
    }
    const reads: number[] = [];
    if (leads > 0) {
      for (let r = 0; r < 5; r += 1) {
        reads.push(((await page.evaluate(READ_STORED)) as { ms: number }).ms);
      }
    }
    return { saves, closes, reads, stored };
  } finally {
    await browser.close();
  }
}

async function main() {
  const running = await startStandInClient({ distDir: DIST_DIR });
  try {
    const figures = new Map<number, number>();
    console.log(`Save, tap to stored, CPU slowed ${CPU_SLOWDOWN}x (median of ${RUNS})`);
    for (const size of SIZES) {
      const { saves, closes, reads, stored } = await measure(running.url, running.control, size);
      figures.set(size, median(saves));
      console.log(
        `  ${String(size).padStart(6)} leads (and the seed's): stored ${median(saves).toFixed(0)} ms` +
          ` (runs ${saves.map((v) => v.toFixed(0)).join(', ')}),` +
          ` form closed and drawn ${median(closes).toFixed(0)} ms` +
          ` (runs ${closes.map((v) => v.toFixed(0)).join(', ')})` +
          (reads.length
            ? `; reading the stored state (${stored?.form}, ${stored?.count}) in the page: ` +
              `${median(reads).toFixed(0)} ms`
            : ''),
      );
    }
    const small = figures.get(Math.min(...SIZES));
    const large = figures.get(Math.max(...SIZES));
    if (small && large && SIZES.length > 1) {
      console.log(
        `  ratio ${Math.max(...SIZES)}/${Math.min(...SIZES)}: ${(large / small).toFixed(2)}`,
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
