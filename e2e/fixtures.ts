import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { startStandInClient, type StandInClient } from '../src/testing/standInClient';

/** Console lines of the page, to check that no secret reaches the log. */
export interface ConsoleRecord {
  lines: string[];
}

type WorkerFixtures = { standIn: StandInClient };
type TestFixtures = { consoleLines: ConsoleRecord };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One stand-in per worker, serving the browser build and the API on one origin.
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startStandInClient({
        distDir: process.env.E2E_DIST_DIR ?? resolve(__dirname, '..', 'dist'),
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleLines: [
    async ({ page, standIn }, use) => {
      await standIn.reset();
      const record: ConsoleRecord = { lines: [] };
      page.on('console', (message) => record.lines.push(message.text()));
      page.on('pageerror', (error) => record.lines.push(`pageerror: ${error.message}`));
      await use(record);
    },
    { auto: true },
  ],
});

export { expect };

/** The visible element with a test id (covered screens stay in the page, hidden). */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
