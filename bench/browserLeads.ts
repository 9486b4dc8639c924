/*
 * Shared by the browser benchmarks: leads made for the demo user over HTTP before the browser
 * signs in, and the sign-in through the app's own pages.
 */
import type { Page } from 'playwright-core';

import { DEMO, standInClient } from '../src/testing/standInClient';

export type Control = (path: string, body?: unknown) => Promise<any>;

export const graphql = (
  url: string,
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
) => standInClient(url).gqlData(query, variables, token);

/**
 * The demo user's first event, over HTTP: its id, a token of the demo user, and the id of the
 * event's question of each type.
 */
export async function firstEvent(url: string) {
  const { token } = await standInClient(url).session();
  const { companies } = await graphql(url, '{ companies { id } }', undefined, token);
  const { company } = await graphql(
    url,
    'query c($id: ID!) { company(id: $id) { exhibitions { id categories { questions { id questionType } } } } }',
    { id: companies[0].id },
    token,
  );
  const event = company.exhibitions[0];
  const questions: { id: string; questionType: number }[] = event.categories.flatMap(
    (c: { questions: unknown[] }) => c.questions,
  );
  const questionOf = (type: number) => String(questions.find((q) => q.questionType === type)?.id);
  return { id: String(event.id), token, questionOf };
}

/** Creates `count` leads for the demo user's first event, several requests at a time. */
export async function seedLeads(url: string, count: number): Promise<void> {
  const event = await firstEvent(url);
  const { token } = event;
  const idOf = event.questionOf;
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const n = next;
      next += 1;
      await graphql(
        url,
        'mutation c($x: ID!, $i: LeadInput!) { createLead(exhibitionId: $x, input: $i) { id } }',
        {
          x: event.id,
          i: {
            leadPotential: (n % 5) + 1,
            questionAnswers: [
              { questionId: idOf(1), value: `Visitor ${n + 1}` },
              { questionId: idOf(3), value: `Company ${String(n % 97).padStart(2, '0')}` },
              { questionId: idOf(5), value: `visitor${n + 1}@example.com` },
            ],
          },
        },
        token,
      );
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

export async function signInThroughPages(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid="LOGIN_SIGNUP"]:visible').click();
  await page.locator('[data-testid="login.email"]:visible').click();
  await page.keyboard.type(DEMO.email);
  await page.locator('[data-testid="login.password"]:visible').click();
  await page.keyboard.type(DEMO.password);
  await page.locator('[data-testid="LOGIN_SUBMIT"]:visible').click();
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await page.locator('[data-testid="home.createLead"]:visible').waitFor({ timeout: 60_000 });
}
