import type { Page } from '@playwright/test';

import { SEED_COMPANIES } from '../server/seed';
import { DEMO, standInClient } from '../src/testing/standInClient';
import { expectBarsIn, rgbOf, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { LeadForm, leadRow, questionnaire, signInToLeads } from './lead.helpers';
import { graphqlAs, signInToLeadsTab } from './leads.helpers';

const SOLO = { email: 'solo@example.com', password: DEMO.password };

async function openSettings(page: Page) {
  await visible(page, 'tab.3').click();
  await expect(visible(page, 'settings.logout')).toBeVisible();
}

/** A session of the user outside the app, to read what the back end holds. */
async function backEnd(baseUrl: string, email = DEMO.email, password = DEMO.password) {
  const { token } = await standInClient(baseUrl).session(email, password);
  return (query: string) => graphqlAs(baseUrl, token, query);
}

/** Every record of the app's own browser databases, as text. */
async function browserRecords(page: Page, dbName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const out: string[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store, 'readonly').objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) {
        out.push(`${store}:${typeof value === 'string' ? value : JSON.stringify(value)}`);
      }
    }
    db.close();
    return out;
  }, dbName);
}

/**
 * The ids of the records in the GraphQL client's cache, read from the client that the screen
 * holding `testId` was given (found through React's own bookkeeping on the element).
 */
async function cachedRecords(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    type Fiber = { memoizedProps?: { client?: { cache?: { extract(): object } } }; return?: Fiber };
    const element = document.querySelector(`[data-testid="${id}"]`) as unknown as Record<
      string,
      unknown
    >;
    const key = Object.keys(element ?? {}).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? (element[key] as Fiber) : undefined; fiber; fiber = fiber.return) {
      const cache = fiber.memoizedProps?.client?.cache;
      if (cache) return Object.keys(cache.extract());
    }
    throw new Error('no GraphQL client above the element');
  }, testId);
}

async function confirmLogOut(page: Page) {
  await visible(page, 'settings.logout').click();
  await expect(visible(page, 'alert.title')).toHaveText('Are you sure you want to log out?');
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();
}

test('the copy-me switch reaches the back end and survives a reload', async ({ page, standIn }) => {
  const asDemo = await backEnd(standIn.url);
  expect((await asDemo('{ me { sendBcc } }')).me.sendBcc).toBe(false);
  await signInToLeadsTab(page);
  await openSettings(page);
  const toggle = visible(page, 'settings.bcc.switch');
  await toggle.click();
  await expect.poll(async () => (await asDemo('{ me { sendBcc } }')).me.sendBcc).toBe(true);
  // Quick toggles end where the user left the switch, on the page and on the back end.
  await toggle.click();
  await toggle.click();
  await toggle.click();
  await expect.poll(async () => (await asDemo('{ me { sendBcc } }')).me.sendBcc).toBe(false);
  await expect(page.locator('[data-testid="settings.bcc.switch"] input')).not.toBeChecked();

  await page.reload();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await openSettings(page);
  await expect(page.locator('[data-testid="settings.bcc.switch"] input')).not.toBeChecked();
  await toggle.click();
  await expect.poll(async () => (await asDemo('{ me { sendBcc } }')).me.sendBcc).toBe(true);
});

test('the account page saves its edit, and refuses a blank name with the back end message', async ({
  page,
  standIn,
}) => {
  const asDemo = await backEnd(standIn.url);
  await signInToLeadsTab(page);
  await openSettings(page);
  await visible(page, 'settings.account').click();
  await expect(visible(page, 'account.jobTitle')).toHaveValue('Sales Director');
  await expect(visible(page, 'account.fullName')).toHaveValue('Dana Demo');

  await visible(page, 'topbar.edit').click();
  await visible(page, 'account.jobTitle').fill('Head of Sales');
  await visible(page, 'account.phone').fill('+45 99 88 77 66');
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'account.toast')).toHaveText('Personal details updated');
  await expect(visible(page, 'topbar.edit')).toBeVisible();
  const { companies } = await asDemo('{ companies { myUserId } }');
  const record = async () =>
    (await asDemo(`{ companyUser(id: "${companies[0].myUserId}") { jobTitle phone } }`))
      .companyUser;
  expect(await record()).toEqual({ jobTitle: 'Head of Sales', phone: '+45 99 88 77 66' });

  await visible(page, 'topbar.edit').click();
  await visible(page, 'account.fullName').fill('   ');
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'alert.title')).toHaveText(
    'Your title, phone number and e-mail were saved, but your name was not.',
  );
  await expect(visible(page, 'alert.message')).toHaveText('fullName cannot be empty');
  await visible(page, 'alert.button.0').click();
  await expect(visible(page, 'topbar.save')).toBeVisible();
  expect((await asDemo('{ me { fullName } }')).me.fullName).toBe('Dana Demo');

  // Opened again, the page shows what was saved.
  await visible(page, 'topbar.stop').click();
  await visible(page, 'topbar.back').click();
  await visible(page, 'settings.account').click();
  await expect(visible(page, 'account.jobTitle')).toHaveValue('Head of Sales');
});

test('a changed password: the toast, a log-out, and a sign-in with the new one', async ({
  page,
}) => {
  const NEW = 'brand-new-secret';
  await signInToLeadsTab(page);
  await openSettings(page);
  await visible(page, 'settings.changePassword').click();
  await visible(page, 'changePassword.oldPassword').fill('not-the-password');
  await visible(page, 'changePassword.newPassword').fill(NEW);
  await visible(page, 'changePassword.newPasswordAgain').fill(NEW);
  await visible(page, 'changePassword.submit').click();
  await expect(visible(page, 'changePassword.wrongCurrent')).toHaveText(
    'Invalid current password for user',
  );

  await visible(page, 'changePassword.oldPassword').fill(DEMO.password);
  await visible(page, 'changePassword.submit').click();
  await expect(visible(page, 'settings.toast')).toHaveText('Personal details updated');

  await confirmLogOut(page);
  await visible(page, 'LOGIN_SIGNUP').click();
  await signIn(page, DEMO.email, DEMO.password);
  await expect(visible(page, 'alert.title')).toBeVisible();
  await visible(page, 'alert.button.0').click();
  await visible(page, 'login.password').fill(NEW);
  await visible(page, 'LOGIN_SUBMIT').click();
  await expect(visible(page, 'Quillora.CompanyPicker')).toBeVisible();
});

test('a log-out with an unsynced lead and a draft: both warnings, cancel keeps all, confirm clears all', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(120_000);
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  // A draft: the required name left out.
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await form.type('Company', 'Draft Company');
  await form.save();
  await page.getByText('Save as draft').click();
  await expect(leadRow(page, 'DRAFT')).toBeVisible();
  // An unsynced lead: captured offline.
  await context.setOffline(true);
  await visible(page, 'home.createLead').click();
  await form.type('Full name', 'Ulla Unsynced');
  await form.type('E-mail', 'ulla@unsynced.example');
  await form.save();
  await expect(leadRow(page, 'Ulla Unsynced').getByTestId('leadItem.unsynced')).toBeVisible();

  await openSettings(page);
  await visible(page, 'settings.logout').click();
  await expect(visible(page, 'alert.title')).toHaveText('Unsynced Leads');
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(visible(page, 'alert.title')).toHaveText('Drafts');
  await page.getByText('Cancel', { exact: true }).last().click();
  await expect(visible(page, 'alert')).toHaveCount(0);
  await visible(page, 'tab.1').click();
  await expect(leadRow(page, 'Ulla Unsynced')).toBeVisible();
  await expect(leadRow(page, 'DRAFT')).toBeVisible();

  await openSettings(page);
  expect(await cachedRecords(page, 'settings.logout')).toContain('ROOT_QUERY');
  await visible(page, 'settings.logout').click();
  for (const title of ['Unsynced Leads', 'Drafts', 'Are you sure you want to log out?']) {
    await expect(visible(page, 'alert.title')).toHaveText(title);
    // Back online for the log-out itself: a cache reset that refetched would now succeed.
    if (title.startsWith('Are you sure')) await context.setOffline(false);
    await page.getByText('Log Out', { exact: true }).last().click();
  }
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();

  // Nothing of the user is left in the credential store or the saved state.
  expect(await browserRecords(page, 'quillora-credentials')).not.toContainEqual(
    expect.stringMatching(/^secrets:/),
  );
  await expect
    .poll(async () => {
      const saved = (await browserRecords(page, 'quillora-records')).join('\n');
      return [
        'Ulla Unsynced',
        'LOCAL_ID',
        DEMO.email,
        'Dana Demo',
        'Nordlys',
        'Draft Company',
      ].filter((text) => saved.includes(text));
    })
    .toEqual([]);

  // Nor in the GraphQL client's cache, as the sign-in screen (the welcome screen holds no
  // client) is given it.
  await visible(page, 'LOGIN_SIGNUP').click();
  await visible(page, 'login.email').waitFor();
  expect(await cachedRecords(page, 'login.email')).toEqual([]);
});

test('the user of two companies changes company from Settings; a user of one is not offered it', async ({
  page,
}) => {
  await signInToLeadsTab(page);
  await openSettings(page);
  await visible(page, 'settings.changeCompany').click();
  await expect(visible(page, 'topbar.title')).toHaveText('Change Company');
  await page
    .locator('[data-testid^="companyPicker.company."]:visible')
    .filter({ hasText: SEED_COMPANIES.bergmann.name })
    .click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expectBarsIn(page, rgbOf(SEED_COMPANIES.bergmann.backgroundColor));
  await openSettings(page);
  await expect(visible(page, 'settings.changeCompany')).toBeVisible();
  await confirmLogOut(page);

  await visible(page, 'LOGIN_SIGNUP').click();
  await signIn(page, SOLO.email, SOLO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await openSettings(page);
  await expect(visible(page, 'settings.version')).toBeVisible();
  await expect(page.locator('[data-testid="settings.changeCompany"]:visible')).toHaveCount(0);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the information pages follow the device language; the contact lines open nothing else', async ({
    page,
    context,
  }) => {
    await signInToLeadsTab(page);
    await openSettings(page);
    // The menu itself is English whatever the language.
    await expect(visible(page, 'settings.privacyPolicy')).toHaveText('Privacy Policy');

    await visible(page, 'settings.privacyPolicy').click();
    await expect(visible(page, 'topbar.title')).toHaveText('Datenschutzerklärung');
    // The German table leaves the statement untranslated: it shows in English, never blank.
    await expect(visible(page, 'privacy.introductionTitle')).toContainText('Data Collection');
    await visible(page, 'topbar.back').click();

    await visible(page, 'settings.about').click();
    await expect(visible(page, 'topbar.title')).toHaveText('Über');
    await expect(visible(page, 'about.logo')).toBeVisible();
    await visible(page, 'topbar.back').click();

    await visible(page, 'settings.contact').click();
    await expect(visible(page, 'topbar.title')).toHaveText('Kontakt');
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const address = page.url();
    await visible(page, 'contact.phone').click();
    await visible(page, 'contact.mail').click();
    await expect(visible(page, 'contact.text')).toBeVisible();
    expect(page.url()).toBe(address);
    expect(opened).toEqual([]);
  });
});
