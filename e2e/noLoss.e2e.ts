import type { BrowserContext, Page } from '@playwright/test';

import { DEMO } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { editLead, LeadForm, leadRow, questionnaire, serverLeads } from './lead.helpers';
import { pullList, rowTitled } from './leads.helpers';

/** Ends the page's process at once, as a phone kills an app: no unload, no last writes. */
async function kill(page: Page): Promise<void> {
  const crashed = page.waitForEvent('crash');
  const cdp = await page.context().newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}

/** Opens the app again in the same browser profile; it comes back signed in. */
async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  return page;
}

/** From the welcome screen through the sign-in and the company picker. */
async function signInAgain(page: Page): Promise<void> {
  await visible(page, 'LOGIN_SIGNUP').click();
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
}

test('a lead and an edit saved offline survive a kill right after the form closed', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(120_000);
  const questions = await questionnaire(standIn.url);
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });

  await context.setOffline(true);
  await visible(page, 'home.createLead').click();
  let form = new LeadForm(page, questions);
  await form.type('Full name', 'Kim Killed');
  await form.type('E-mail', 'kim@killed.example');
  await form.type('Job title', 'Buyer');
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await kill(page);

  await context.setOffline(false);
  let next = await reopen(context);
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Kim Killed'])).length)
    .toBe(1);
  await expect(leadRow(next, 'Kim Killed').getByTestId('leadItem.unsynced')).toHaveCount(0);

  // The same for an edit of a lead that the back end has.
  await context.setOffline(true);
  form = new LeadForm(next, questions);
  await editLead(next, leadRow(next, 'Kim Killed'));
  await form.type('Job title', 'Head of Purchasing');
  await form.save();
  await expect(visible(next, 'home.createLead')).toBeVisible();
  await kill(next);

  await context.setOffline(false);
  next = await reopen(context);
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Kim Killed']))[0]?.jobTitle)
    .toBe('Head of Purchasing');
  expect(await serverLeads(standIn.control, ['Kim Killed'])).toHaveLength(1);
});

/** The back end's leads of that name that are not removed. */
const liveLeads = async (control: (path: string) => Promise<any>, name: string) =>
  (await serverLeads(control, [name])).filter((lead) => !(lead as { deleted?: boolean }).deleted);

test('a creation whose held answer is cut off is not sent twice', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const questions = await questionnaire(standIn.url);
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  const capture = async (name: string) => {
    await visible(page, 'home.createLead').click();
    const form = new LeadForm(page, questions);
    await form.type('Full name', name);
    await form.type('E-mail', 'once@only.example');
    await form.save();
    await expect(visible(page, 'home.createLead')).toBeVisible();
    // Stored on the back end; the answer is held.
    await expect.poll(async () => (await liveLeads(standIn.control, name)).length).toBe(1);
  };

  // The app restarts while the answer is out: the next sync finds the stored lead.
  await standIn.control('fault', { operation: 'createLead', carryOut: true, hang: true });
  await capture('Once Restarted');
  await page.reload();
  await standIn.control('release', {});
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expect(rowTitled(page, 'Once Restarted').getByTestId('leadItem.unsynced')).toHaveCount(0, {
    timeout: 20_000,
  });

  // The held answer is cut off while the page stays (the browser may send the request again).
  await standIn.control('fault', { operation: 'createLead', carryOut: true, hang: true });
  await capture('Once Cut');
  await standIn.control('release', {});
  await pullList(page);
  await expect(rowTitled(page, 'Once Cut').getByTestId('leadItem.unsynced')).toHaveCount(0, {
    timeout: 20_000,
  });
  await pullList(page);
  await expect.poll(async () => (await liveLeads(standIn.control, 'Once Cut')).length).toBe(1);
  expect(await liveLeads(standIn.control, 'Once Restarted')).toHaveLength(1);
  await expect(rowTitled(page, 'Once Cut')).toHaveCount(1);
  await expect(rowTitled(page, 'Once Restarted')).toHaveCount(1);
});

/** Makes the page's requests of the named GraphQL operations fail as if the network dropped. */
async function failOperations(page: Page, operations: Set<string>): Promise<void> {
  await page.route('**/v1/graphql', async (route) => {
    let name: string | undefined;
    try {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        operationName?: string;
        query?: string;
      };
      name = body.operationName ?? /^\s*(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1];
    } catch {
      name = undefined;
    }
    if (name && operations.has(name)) await route.abort('connectionreset');
    else await route.continue().catch(() => undefined);
  });
}

/**
 * Refreshes the Leads tab (its event query meets the refusal) until the app has signed out.
 * A sync of the tab's own may meet the refusal first and take the list away under the pull.
 */
async function refreshUntilSignedOut(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await visible(page, 'LOGIN_SIGNUP').isVisible())) {
      await pullList(page, 'home.list', { timeout: 2000 }).catch(() => undefined);
    }
    await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Signs in with creations failing, saves one lead that therefore waits, and has the back end
 * refuse the token until the app signs out with the lead parked. Gives the set of failing
 * operations, which the test may change.
 */
async function parkLeadBehindSignOut(
  page: Page,
  standIn: { url: string; control: (path: string, body?: unknown) => Promise<unknown> },
  name: string,
  email: string,
): Promise<Set<string>> {
  const { control } = standIn;
  const questions = await questionnaire(standIn.url);
  const failing = new Set(['createLead']);
  await failOperations(page, failing);
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });

  // A lead waits: its creation does not get through.
  await visible(page, 'home.createLead').click();
  const form = new LeadForm(page, questions);
  await form.type('Full name', name);
  await form.type('E-mail', email);
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await expect(leadRow(page, name).getByTestId('leadItem.unsynced')).toBeVisible();

  // The token is refused: the app signs out with the lead parked.
  await control('fault', {
    operation: 'exhibition',
    status: 200,
    body: { errors: [{ message: 'Invalid authorization token' }], data: { exhibition: null } },
  });
  await refreshUntilSignedOut(page);
  return failing;
}

test('signed out by a refused token while a lead waits, then 500s: the company loads and the lead goes up', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const failing = await parkLeadBehindSignOut(
    page,
    standIn,
    'Through Sign-out',
    'through@signout.example',
  );

  // Signed in again, the creation answers a 500 and the company does not load at first.
  failing.delete('createLead');
  failing.add('company');
  await standIn.control('fault', { operation: 'createLead', status: 500, json: false });
  await signInAgain(page);
  await expect(visible(page, 'alert.title')).toHaveText('Unknown error from API while syncing', {
    timeout: 20_000,
  });
  await visible(page, 'alert.button.0').click();
  await expect(visible(page, 'home.notAssigned')).toBeVisible();

  // Pulling the not-assigned view loads the company; the event's sync uploads the lead.
  failing.clear();
  await pullList(page, 'home.notAssignedList');
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Through Sign-out'])).length, {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(leadRow(page, 'Through Sign-out').getByTestId('leadItem.unsynced')).toHaveCount(0, {
    timeout: 20_000,
  });
});

test('after a sign-in while a lead waits behind 500s, the event shows and the upload resumes on its own', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  const failing = await parkLeadBehindSignOut(
    page,
    standIn,
    'Resumes Alone',
    'resumes@alone.example',
  );

  failing.clear();
  await standIn.control('fault', { operation: 'createLead', status: 500, json: false });
  await signInAgain(page);
  // No pull, no leaving the tab: the company loads, and the event's sync uploads the lead.
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await serverLeads(standIn.control, ['Resumes Alone'])).length, {
      timeout: 20_000,
    })
    .toBe(1);
  await expect(visible(page, 'alert.title')).toHaveText('Unknown error from API while syncing');
});
