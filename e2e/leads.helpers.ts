import type { Locator, Page } from '@playwright/test';

import { DEMO, operations, standInClient } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, visible } from './fixtures';

/** Signs in through the pages and picks the first company; resolves once the list shows. */
export async function signInToLeadsTab(page: Page, email = DEMO.email): Promise<void> {
  await openSignInPage(page);
  await signIn(page, email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
}

/** The rows of the Leads tab (not their parts), top first. */
export const leadRows = (page: Page): Locator =>
  page.locator('[data-testid^="leadItem."]:visible:has([data-testid="leadItem.title"])');

/** The row whose title is exactly `title`. */
export const rowTitled = (page: Page, title: string): Locator =>
  leadRows(page).filter({
    has: page.locator('[data-testid="leadItem.title"]', {
      hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    }),
  });

export async function rowTitles(page: Page): Promise<string[]> {
  return leadRows(page).locator('[data-testid="leadItem.title"]').allTextContents();
}

/** The picture in the element has been loaded and is drawn (not just its empty box). */
export async function pictureDrawn(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].some((node) =>
      getComputedStyle(node).backgroundImage.startsWith('url('),
    ),
  );
}

/** Pulls the list down from its top with the mouse, far enough to refresh. */
export async function pullList(
  page: Page,
  testId = 'home.list',
  { timeout = 20_000 }: { timeout?: number } = {},
): Promise<void> {
  const box = await visible(page, testId).boundingBox({ timeout });
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Opens a row's action sheet and gives its entries in order. */
export async function sheetEntriesOf(page: Page, row: Locator): Promise<string[]> {
  await row.click();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeVisible();
  return cancel
    .locator('xpath=..')
    .locator(':scope > button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** Chooses an entry of the open action sheet and waits for the sheet to close. */
export async function chooseEntry(page: Page, text: string): Promise<void> {
  const entry = page.getByRole('button', { name: text, exact: true });
  await entry.click();
  await expect(entry).toHaveCount(0);
}

/** Root field names of every GraphQL request the stand-in received since its reset. */
export async function receivedFields(
  control: (path: string, body?: unknown) => Promise<any>,
): Promise<string[]> {
  return operations(await control('received'));
}

/** The operation a GraphQL request names: its `operationName`, else the document's own name. */
function operationOf(postData: string | null): string | undefined {
  try {
    const body = JSON.parse(postData ?? '{}') as { operationName?: string; query?: string };
    return body.operationName ?? /^\s*(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
  } catch {
    return undefined;
  }
}

/**
 * Holds back every request of one GraphQL operation until `release` is called, so that what
 * the page shows while it waits can be seen.
 */
export async function holdOperation(page: Page, operation: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route('**/v1/graphql', async (route) => {
    if (operationOf(route.request().postData()) === operation) {
      held += 1;
      await released;
    }
    await route.continue().catch(() => undefined);
  });
  return { release, heldCount: () => held };
}

/** Posts GraphQL as the given user, outside the app. */
export const graphqlAs = (
  baseUrl: string,
  token: string,
  query: string,
  variables?: Record<string, unknown>,
) => standInClient(baseUrl).gqlData(query, variables, token);

/**
 * The demo user's first event and its name and company questions, with a token to create
 * leads there over HTTP (as another device of the same user would).
 */
export async function demoEvent(baseUrl: string) {
  const { token } = await standInClient(baseUrl).session();
  const { companies } = await graphqlAs(baseUrl, token, '{ companies { id } }');
  const { company } = await graphqlAs(
    baseUrl,
    token,
    'query c($id: ID!) { company(id: $id) { exhibitions { id categories { questions { id questionType } } } } }',
    { id: companies[0].id },
  );
  const event = company.exhibitions[0];
  const questions = event.categories.flatMap(
    (c: { questions: { id: string; questionType: number }[] }) => c.questions,
  );
  const questionOf = (type: number) =>
    String(questions.find((q: { questionType: number }) => q.questionType === type)?.id);
  return {
    token,
    eventId: String(event.id),
    nameId: questionOf(1),
    companyId: questionOf(3),
    emailId: questionOf(5),
  };
}

const CREATE_LEAD =
  'mutation createLead($exhibitionId: ID!, $input: LeadInput!) { createLead(exhibitionId: $exhibitionId, input: $input) { id } }';

/** Creates one lead of the demo user's first event over HTTP, as another device would. */
export async function createLeadElsewhere(
  baseUrl: string,
  answers: { name: string; email?: string; company?: string; rating?: number },
): Promise<void> {
  const { token, eventId, nameId, companyId, emailId } = await demoEvent(baseUrl);
  const questionAnswers = [{ questionId: nameId, value: answers.name }];
  if (answers.email) questionAnswers.push({ questionId: emailId, value: answers.email });
  if (answers.company) questionAnswers.push({ questionId: companyId, value: answers.company });
  await graphqlAs(baseUrl, token, CREATE_LEAD, {
    exhibitionId: eventId,
    input: { questionAnswers, leadPotential: answers.rating },
  });
}

/** Creates leads for the demo user's first event over HTTP, `parallel` requests at a time. */
export async function createLeadsOverHttp(
  baseUrl: string,
  count: number,
  parallel = 16,
): Promise<void> {
  const { token, eventId, nameId, companyId } = await demoEvent(baseUrl);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const n = next;
      next += 1;
      await graphqlAs(baseUrl, token, CREATE_LEAD, {
        exhibitionId: eventId,
        input: {
          leadPotential: (n % 5) + 1,
          questionAnswers: [
            { questionId: nameId, value: `Visitor ${n + 1}` },
            { questionId: companyId, value: `Company ${String(n % 97).padStart(2, '0')}` },
          ],
        },
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, count) }, worker));
}
