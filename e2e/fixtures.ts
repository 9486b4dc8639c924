import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { startStandIn } from '../server/app';

export interface StandInHandle {
  url: string;
  /** Calls the stand-in's test control. */
  control(path: string, body?: unknown): Promise<any>;
}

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
      const running = await startStandIn({
        testControl: true,
        distDir: process.env.E2E_DIST_DIR ?? resolve(__dirname, '..', 'dist'),
      });
      const control = async (path: string, body?: unknown) => {
        const response = await fetch(`${running.url}/__test/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await response.text();
        return text ? JSON.parse(text) : undefined;
      };
      await use({ url: running.url, control });
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleLines: [
    async ({ page, standIn }, use) => {
      await standIn.control('reset', {});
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
export async function signInOverHttp(baseUrl: string, email: string, password: string) {
  const response = await fetch(`${baseUrl}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation signIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token requiresTOTP user { id } } }',
      variables: { email, password },
    }),
  });
  return (await response.json()) as {
    data?: { signIn: { token: string | null; requiresTOTP: boolean; user: { id: string } | null } };
    errors?: { message: string }[];
  };
}

export const DEMO = { email: 'demo@example.com', password: 'demo-password' };
