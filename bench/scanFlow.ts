/*
 * The memory and time figures of bench/scan.ts that need more than the recognition layer:
 * one worker reading many pictures, and the app itself (its build, against the stand-in)
 * opening and closing the scanning flow with Chromium's fake camera filming a card.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CARD, PHONE_PLACEMENT, writeCardVideo } from '../e2e/cardPicture';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { SCAN_EXHIBITION } from '../server/seed';
import { DEMO, startStandInClient } from '../src/testing/standInClient';
import { browserPid, memoryByProcess, mib, settledMemory } from './browserMemory';

type BenchWindow = {
  bench: { start(): void; read(u: string): Promise<unknown>; end(): Promise<void> };
};

/** One worker reads `count` pictures in turn; the page's memory before, after and once ended. */
export async function memoryAfterReads(
  page: Page,
  pictures: readonly string[],
  pid: number | undefined,
  count: number,
): Promise<void> {
  const before = await settledMemory(page, pid);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.start());
  for (let i = 0; i < count; i += 1) {
    await page.evaluate(
      (uri) => (window as unknown as BenchWindow).bench.read(uri),
      pictures[i % pictures.length],
    );
  }
  const after = await settledMemory(page, pid);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.end());
  const ended = await settledMemory(page, pid);
  console.log(
    `memory after ${count} reads with one worker: browser ${mib(after.browser)} ` +
      `(+${mib(after.browser - before.browser)}), page heap ${mib(after.heap)} ` +
      `(+${mib(after.heap - before.heap)}); worker ended: browser ${mib(ended.browser)}`,
  );
}

export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Signs in as the demo user and chooses the scanning tests' exhibition. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await shown(page, 'LOGIN_SIGNUP').click();
  await shown(page, 'login.email').click();
  await page.keyboard.type(DEMO.email);
  await shown(page, 'login.password').click();
  await page.keyboard.type(DEMO.password);
  await shown(page, 'LOGIN_SUBMIT').click();
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await shown(page, 'home.createLead').waitFor({ timeout: 60_000 });
  await shown(page, 'topBar.title').click();
  await page
    .locator('[data-testid^="exhibitionPicker.row."]:visible')
    .filter({ hasText: SCAN_EXHIBITION.title })
    .click();
  await page
    .locator('[data-testid="topBar.titleText"]:visible', { hasText: SCAN_EXHIBITION.title })
    .waitFor();
}

/**
 * Opens the scanner from a new lead, photographs the card and waits until name, company,
 * e-mail and mobile stand on their tick cards; the time and how many of them came ticked.
 */
async function scanOnce(page: Page): Promise<{ ms: number; ticked: number }> {
  await shown(page, 'home.createLead').click();
  await shown(page, 'leadHeader.scan').click();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, {
    timeout: 30_000,
  });
  await page.waitForFunction(
    () => {
      const frame = [...document.querySelectorAll('[data-testid="scanner.frame"]')].at(-1);
      return (frame?.getBoundingClientRect().height ?? 0) > 100;
    },
    null,
    { timeout: 30_000 },
  );
  const pressed = Date.now();
  await shown(page, 'scanner.shutter').click();
  const filled = () =>
    [...document.querySelectorAll('[data-testid^="tickCard."][role="checkbox"]')].filter(
      (card) => !/Not On Card$/.test((card as HTMLElement).innerText),
    );
  await page.waitForFunction(`(${filled.toString()})().length >= 4`, null, {
    timeout: 180_000,
    polling: 'raf',
  });
  const ms = Date.now() - pressed;
  const ticked = await page.evaluate(
    `(${filled.toString()})().filter((card) => card.getAttribute('aria-checked') === 'true').length`,
  );
  return { ms, ticked: ticked as number };
}

/** Answers the open alert with its "Discard and close" button. */
export async function discardInAlert(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="alert.button."]:visible')
    .filter({ hasText: 'Discard and close' })
    .click();
}

/** Leaves the scan without saving, then the untouched lead form. */
async function closeFlow(page: Page): Promise<void> {
  await shown(page, 'topbar.back').click();
  await discardInAlert(page);
  await shown(page, 'leadScreen').waitFor();
  await shown(page, 'topbar.cancel').click();
  await shown(page, 'home.createLead').waitFor();
}

/**
 * The app in Chromium at 390x844: the time from the shutter to filled, ticked cards, and the
 * memory after each of `cycles` scans opened and closed.
 */
export async function scanFlowFigures(distDir: string, cycles: number): Promise<void> {
  const standIn = await startStandInClient({ distDir });
  const options = chromiumLaunchOptions();
  const video = join(mkdtempSync(join(tmpdir(), 'quillora-bench-card-')), 'card.y4m');
  const plain = await chromium.launch(options);
  await writeCardVideo(plain, CARD, PHONE_PLACEMENT, video);
  await plain.close();
  const marker = `--quillora-bench-flow=${process.pid}`;
  const browser = await chromium.launch({
    ...options,
    args: [
      ...options.args,
      marker,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const pid = browserPid(marker);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await signIn(page, standIn.url);
    const start = await settledMemory(page, pid);
    const times: number[] = [];
    const ticks: number[] = [];
    const after: string[] = [];
    for (let cycle = 0; cycle < cycles; cycle += 1) {
      const scan = await scanOnce(page);
      times.push(scan.ms);
      ticks.push(scan.ticked);
      await closeFlow(page);
      const memory = await settledMemory(page, pid);
      after.push(`${mib(memory.browser)} (heap ${mib(memory.heap)})`);
      if (process.env.BENCH_VERBOSE && pid) console.log(`cycle ${cycle + 1}`, memoryByProcess(pid));
    }
    console.log(`app, ${distDir}:`);
    console.log(
      `shutter to filled, ticked cards: first ${times[0]} ms, ` +
        `then ${times.slice(1).join(', ')} ms (of the 4 filled, ticked: ${ticks.join(', ')})`,
    );
    console.log(
      `memory signed in: ${mib(start.browser)} (heap ${mib(start.heap)}); ` +
        `after each of ${cycles} scans opened and closed: ${after.join(', ')}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}
