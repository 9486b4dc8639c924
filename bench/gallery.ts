/*
 * Ten camera-sized pictures (4032x3024 JPEG) picked into a new lead's gallery, in the app's
 * build (BENCH_DIST_DIR, dist) against the stand-in, in Chromium at 390x844. Prints, per run
 * and as medians: the time from the pick to all ten shown and prepared, and the browser's
 * memory (all its processes) before the pick, at its highest while the pictures are prepared,
 * once they are, and after the form is left without saving; the settled figures after a
 * forced collection.
 *
 *   npm run build && npx tsx bench/gallery.ts
 *   BENCH_RUNS=3 BENCH_DIST_DIR=/tmp/dist npx tsx bench/gallery.ts
 *   BENCH_VERBOSE=1 npx tsx bench/gallery.ts    (also the memory by kind of process)
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';
import { largePictures, type PictureFile } from '../e2e/drawnPicture';
import { startStandInClient } from '../src/testing/standInClient';
import { browserMemory, browserPid, memoryByProcess, mib, settledMemory } from './browserMemory';
import { discardInAlert, shown, signIn } from './scanFlow';
import { median } from './median';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
const PICTURES = 10;
const DIST_DIR = resolve(process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist'));

interface Run {
  ms: number;
  before: number;
  peak: number;
  prepared: number;
  left: number;
  /** The page's JavaScript heap, settled, once prepared and once the form is left. */
  preparedHeap: number;
  leftHeap: number;
}

/** Picks the pictures into the open gallery; the time until all are shown and prepared, and
 * the browser's highest memory meanwhile. */
async function pick(
  page: Page,
  pictures: PictureFile[],
  pid: number | undefined,
): Promise<{ ms: number; peak: number }> {
  await shown(page, 'topbar.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  const picked = Date.now();
  let peak = 0;
  const sample = () => {
    if (pid) peak = Math.max(peak, browserMemory(pid));
  };
  const sampler = setInterval(sample, 100);
  try {
    await (await chooser).setFiles(pictures);
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="gallery.image."][data-testid$=".image"]')]
          .length >= count &&
        document.querySelectorAll('[data-testid^="gallery.preparing."]').length === 0,
      pictures.length,
      { timeout: 180_000, polling: 'raf' },
    );
    const ms = Date.now() - picked;
    sample();
    return { ms, peak };
  } finally {
    clearInterval(sampler);
  }
}

/** Back from the gallery, then the lead form closed without saving. */
async function discard(page: Page): Promise<void> {
  await shown(page, 'topbar.back').click();
  await shown(page, 'leadScreen').waitFor();
  await shown(page, 'topbar.cancel').click();
  await discardInAlert(page);
  await shown(page, 'home.createLead').waitFor();
}

/** One fresh browser: signs in, opens a new lead's gallery and picks the pictures. */
async function once(url: string, run: number): Promise<Run> {
  const options = chromiumLaunchOptions();
  const marker = `--quillora-bench-gallery=${process.pid}-${run}`;
  const browser = await chromium.launch({ ...options, args: [...options.args, marker] });
  const pid = browserPid(marker);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, url);
    // Drawn in a page of their own, so that the app's page holds none of their canvases.
    const drawing = await context.newPage();
    const pictures = await largePictures(drawing, PICTURES);
    await drawing.close();
    await shown(page, 'home.createLead').click();
    await shown(page, 'leadHeader.gallery').click();
    await shown(page, 'galleryScreen').waitFor();
    const before = await settledMemory(page, pid);
    if (VERBOSE && pid) console.log('before the pick, by process:', memoryByProcess(pid));
    const { ms, peak } = await pick(page, pictures, pid);
    const prepared = await settledMemory(page, pid);
    if (VERBOSE && pid) console.log('prepared, by process:', memoryByProcess(pid));
    await discard(page);
    const left = await settledMemory(page, pid);
    if (VERBOSE && pid) console.log('form left, by process:', memoryByProcess(pid));
    return {
      ms,
      before: before.browser,
      peak,
      prepared: prepared.browser,
      left: left.browser,
      preparedHeap: prepared.heap,
      leftHeap: left.heap,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    console.log(`no build in ${DIST_DIR}: run "npm run build" first`);
    process.exitCode = 1;
    return;
  }
  const standIn = await startStandInClient({ distDir: DIST_DIR });
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const figures = await once(standIn.url, run);
      runs.push(figures);
      console.log(
        `run ${run + 1}: pick to ${PICTURES} shown ${figures.ms} ms; browser memory ` +
          `before ${mib(figures.before)}, highest ${mib(figures.peak)}, ` +
          `prepared ${mib(figures.prepared)} (heap ${mib(figures.preparedHeap)}), ` +
          `form left ${mib(figures.left)} (heap ${mib(figures.leftHeap)})`,
      );
    }
  } finally {
    await standIn.close();
  }
  const of = (key: keyof Run) => median(runs.map((figures) => figures[key]));
  console.log(`app, ${DIST_DIR}; ${PICTURES} pictures of 4032x3024, median of ${RUNS} runs:`);
  console.log(`pick to all shown and prepared: ${Math.round(of('ms'))} ms`);
  console.log(
    `browser memory: before the pick ${mib(of('before'))}, highest while preparing ` +
      `${mib(of('peak'))}, all prepared ${mib(of('prepared'))} (heap ${mib(of('preparedHeap'))}), ` +
      `form left without saving ${mib(of('left'))} (heap ${mib(of('leftHeap'))})`,
  );
}

void main();
