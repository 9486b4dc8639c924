import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import {
  DEMO,
  standInClient,
  startStandInClient,
  type StandInClient,
} from '../src/testing/standInClient';

/** The worker's stand-in, steered over its test control. */
export type StandInHandle = StandInClient;

/** Console lines of the page, to check that no secret reaches the log. */
export interface ConsoleRecord {
  lines: string[];
}

type WorkerFixtures = { standIn: StandInHandle };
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

/** A sign-in against the stand-in over HTTP, outside the app. */
export const signInOverHttp = (baseUrl: string, email: string, password: string) =>
  standInClient(baseUrl).signIn(email, password);

export { DEMO };
