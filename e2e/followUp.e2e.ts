import type { Page } from '@playwright/test';

import type { StandInClient } from '../src/testing/standInClient';
import { expect, test, visible } from './fixtures';
import { LeadForm, questionnaire } from './lead.helpers';
import {
  chooseEntry,
  receivedFields,
  rowTitled,
  rowTitles,
  signInToLeadsTab,
} from './leads.helpers';

interface Mail {
  kind: string;
  to: string;
  subject: string;
  links?: { url: string; text: string }[];
}

const outbox = async (standIn: StandInClient): Promise<Mail[]> =>
  ((await standIn.control('state')).outbox as Mail[]).filter((m) => m.kind !== 'reset-password');

const ANNA_EMAIL = 'anna.jensen@havnens-logistik.example';

/** The open alert's button with this text. */
const alertButton = (page: Page, text: string) =>
  visible(page, 'alert').getByRole('button', { name: text, exact: true });

/** Opens a lead's action sheet and one of its entries; resolves once that screen shows. */
async function openFollowUp(page: Page, lead: string, entry: string, screenId: string) {
  const row = rowTitled(page, lead);
  await expect(row).toHaveCount(1);
  await row.click();
  await chooseEntry(page, entry);
  await expect(visible(page, screenId)).toBeVisible();
}

/** The first visible row of a screen's list whose test id starts so and holds this text. */
const rowWith = (page: Page, prefix: string, text: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`).filter({ hasText: text }).first();

test('forwarding a lead to a department mails it once, also after a double tap', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Forward', 'Quillora.Forward');
  await expect(page.getByText('Who would you like to forward lead to?')).toBeVisible();
  await expect(rowWith(page, 'forward.row.', 'Mikkel Holm')).toContainText(
    'mikkel.holm@nordlys.example',
  );

  await rowWith(page, 'forward.row.', 'Sales').dblclick();
  await expect(visible(page, 'alert.message')).toHaveText(
    'Are you sure you would like to forward the lead to Sales?',
  );
  await alertButton(page, 'Yes').click();
  await expect(visible(page, 'Quillora.Forward')).toHaveCount(0);
  await expect(visible(page, 'alert')).toHaveCount(0);

  await expect.poll(() => outbox(standIn)).toHaveLength(1);
  expect((await outbox(standIn))[0]).toMatchObject({
    kind: 'forward',
    to: 'sales@nordlys.example',
  });
  // The list stays as it was until the next sync brings the forward mark.
  expect(await rowTitles(page)).toContain('Anna Jensen');
});

test('a failed forward says so and keeps the screen open; no mail reads as sent', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Forward', 'Quillora.Forward');
  await standIn.control('fault', { operation: 'forwardLeadToDepartment', count: 1, status: 500 });
  await rowWith(page, 'forward.row.', 'Marketing').click();
  await alertButton(page, 'Yes').click();
  await expect(visible(page, 'alert.title')).toHaveText('Unknown error...');
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.Forward')).toBeVisible();
  expect(await outbox(standIn)).toHaveLength(0);
});

test('changing the owner hands the lead over and removes its row', async ({ page, standIn }) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Lars Pedersen', 'Change Owner', 'Quillora.ChangeOwnerScreen');
  await expect(page.getByText('Who would like you to transfer the lead to?')).toBeVisible();
  const mikkel = rowWith(page, 'changeOwner.row.', 'Mikkel Holm');
  await expect(mikkel).toBeVisible();
  // The signed-in user is not offered.
  await expect(page.locator('[data-testid^="changeOwner.row."]:visible')).toHaveCount(3);
  await expect(page.getByText('Dana Demo')).toHaveCount(0);

  await mikkel.click();
  await expect(visible(page, 'alert.message')).toHaveText(
    'Are you sure you would like to change the owner to: Mikkel Holm?',
  );
  await alertButton(page, 'Yes, change').click();
  await expect(visible(page, 'Quillora.ChangeOwnerScreen')).toHaveCount(0);
  await expect(rowTitled(page, 'Lars Pedersen')).toHaveCount(0);

  const lars = (await standIn.control('state')).leads.find(
    (lead: { fullName: string }) => lead.fullName === 'Lars Pedersen',
  );
  expect(lars.ownerEmail).toBe('mikkel.holm@nordlys.example');
  expect(lars.deleted).toBeFalsy();
});

test('without the list only cancel remains; a failed change keeps the lead and the screen', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await standIn.control('fault', { operation: 'companyUsers', count: 1, status: 500 });
  await openFollowUp(page, 'Lars Pedersen', 'Change Owner', 'Quillora.ChangeOwnerScreen');
  await expect(visible(page, 'changeOwner.busy')).toHaveCount(0);
  await expect(page.locator('[data-testid^="changeOwner.row."]:visible')).toHaveCount(0);
  await visible(page, 'topbar.cancel').click();

  await openFollowUp(page, 'Lars Pedersen', 'Change Owner', 'Quillora.ChangeOwnerScreen');
  await standIn.control('fault', { operation: 'updateLead', count: 1, status: 500 });
  await rowWith(page, 'changeOwner.row.', 'Sofie Lind').click();
  await alertButton(page, 'Yes, change').click();
  await expect(visible(page, 'alert.title')).toHaveText('Unknown error...');
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.ChangeOwnerScreen')).toBeVisible();
  await visible(page, 'topbar.cancel').click();
  await expect(rowTitled(page, 'Lars Pedersen')).toHaveCount(1);
  const lars = (await standIn.control('state')).leads.find(
    (lead: { fullName: string }) => lead.fullName === 'Lars Pedersen',
  );
  expect(lars.ownerEmail).toBe('demo@example.com');
});

test('offline, the change of owner and sending material say that internet is needed and send nothing', async ({
  page,
  context,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Lars Pedersen', 'Change Owner', 'Quillora.ChangeOwnerScreen');
  const mikkel = rowWith(page, 'changeOwner.row.', 'Mikkel Holm');
  await expect(mikkel).toBeVisible();
  await expect(visible(page, 'changeOwner.busy')).toHaveCount(0);
  await context.setOffline(true);
  await mikkel.click();
  await alertButton(page, 'Yes, change').click();
  await expect(visible(page, 'alert.title')).toHaveText('You need internet to change owner');
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.ChangeOwnerScreen')).toBeVisible();
  await visible(page, 'topbar.cancel').click();
  await expect(rowTitled(page, 'Lars Pedersen')).toHaveCount(1);

  await openFollowUp(page, 'Anna Jensen', 'Send Material', 'Quillora.Email');
  await rowWith(page, 'email.folder.', 'Case studies').click();
  await rowWith(page, 'email.file.', 'Harbour logistics case.pdf').click();
  await visible(page, 'topbar.send').click();
  await alertButton(page, 'Yes, send').click();
  await expect(visible(page, 'alert.title')).toHaveText('You need internet to send an email');
  await alertButton(page, 'OK').click();
  // The selection stays for another try.
  await expect(rowWith(page, 'email.file.', 'Harbour logistics case.pdf')).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await context.setOffline(false);
  const fields = await receivedFields(standIn.control);
  expect(fields).not.toContain('updateLead');
  expect(fields).not.toContain('sendAttachmentsToLead');
  expect(await outbox(standIn)).toHaveLength(0);
});

test('material from two folders goes out as one mail with exactly those two links', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Send Material', 'Quillora.Email');
  await expect(page.getByText('Select the material(s) you would like to send')).toBeVisible();
  // Exported files only.
  await expect(page.getByText('Internal', { exact: true })).toHaveCount(0);

  await rowWith(page, 'email.folder.', 'Brochures').click();
  await rowWith(page, 'email.folder.', 'Danish').click();
  await rowWith(page, 'email.file.', 'Produktoversigt 2027.pdf').click();
  // Chosen and dropped again: no hole in the links.
  const overview = rowWith(page, 'email.file.', 'Product overview 2027.pdf');
  await overview.click();
  await overview.click();
  await expect(page.getByText('Price list (internal).pdf')).toHaveCount(0);

  // Opening the second folder closes the first; its selection stays.
  await rowWith(page, 'email.folder.', 'Case studies').click();
  await expect(page.getByText('Produktoversigt 2027.pdf')).toHaveCount(0);
  await rowWith(page, 'email.file.', 'Harbour logistics case.pdf').click();

  await visible(page, 'topbar.send').dblclick();
  await expect(visible(page, 'alert.message')).toHaveText(
    `Are you sure you would like to send this material to: Anna Jensen - ${ANNA_EMAIL}?`,
  );
  await alertButton(page, 'Yes, send').click();
  await expect(visible(page, 'alert.message')).toHaveText(
    `The material has been sent to: Anna Jensen - ${ANNA_EMAIL}`,
  );
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.Email')).toHaveCount(0);
  // The send started the Leads tab's sync, which brings the lead's material mark.
  await expect(
    rowTitled(page, 'Anna Jensen').locator('[data-testid="leadItem.materialSent"]'),
  ).toBeVisible();

  const mails = await outbox(standIn);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({ kind: 'attachments', to: ANNA_EMAIL });
  expect(mails[0].links?.map((link) => link.text)).toEqual([
    'Produktoversigt 2027.pdf',
    'Harbour logistics case.pdf',
  ]);
});

test('nothing selected says so after the confirmation and sends nothing', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Send Material', 'Quillora.Email');
  await visible(page, 'topbar.send').click();
  await alertButton(page, 'Yes, send').click();
  await expect(visible(page, 'alert.title')).toHaveText('No links selected');
  await alertButton(page, 'OK').click();
  expect(await receivedFields(standIn.control)).not.toContain('sendAttachmentsToLead');
});

test('a Danish template goes out once under the Danish flag', async ({ page, standIn }) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Send Template Email', 'Quillora.SendEmail');
  await expect(page.getByText('Select the template you want to send')).toBeVisible();
  const headers = page.locator('[data-testid^="sendEmail.section."]:visible');
  await expect(headers).toHaveText(['English', 'Danish', 'German']);
  // The notification template is not offered; all groups start closed.
  await expect(page.getByText('New lead notification')).toHaveCount(0);
  await expect(page.locator('[data-testid^="sendEmail.template."]:visible')).toHaveCount(0);

  const flag = visible(page, 'sendEmail.flag.DA_DK');
  await expect
    .poll(() =>
      flag.evaluate((element) =>
        [element, ...element.querySelectorAll('*')]
          .map((node) => getComputedStyle(node).backgroundImage)
          .join(' '),
      ),
    )
    .toContain('da-dk');

  await visible(page, 'sendEmail.section.DA_DK').click();
  await expect(page.locator('[data-testid^="sendEmail.template."]:visible')).toHaveCount(1);
  await rowWith(page, 'sendEmail.template.', 'Tak for besøget').dblclick();
  await expect(visible(page, 'alert.message')).toHaveText(
    'Are you sure you would like to send "Tak for besøget på vores stand" to Anna Jensen?',
  );
  await alertButton(page, 'Yes').click();
  await expect(visible(page, 'alert.message')).toHaveText(
    `The template has been sent to: Anna Jensen - ${ANNA_EMAIL}`,
  );
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.SendEmail')).toHaveCount(0);

  const mails = await outbox(standIn);
  expect(mails).toHaveLength(1);
  expect(mails[0]).toMatchObject({
    kind: 'template',
    to: ANNA_EMAIL,
    subject: 'Tak for besøget på vores stand',
  });
});

test('a template the back end does not confirm shows the failure, not the success', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await openFollowUp(page, 'Anna Jensen', 'Send Template Email', 'Quillora.SendEmail');
  await standIn.control('fault', {
    operation: 'sendEmailToLead',
    count: 1,
    status: 200,
    body: { data: { sendEmailToLead: false } },
  });
  await visible(page, 'sendEmail.section.EN_GB').click();
  await rowWith(page, 'sendEmail.template.', 'Follow-up meeting').click();
  await alertButton(page, 'Yes').click();
  await expect(visible(page, 'alert.title')).toHaveText('Unknown error...');
  await alertButton(page, 'OK').click();
  await expect(visible(page, 'Quillora.SendEmail')).toBeVisible();
});

/** The Stats tab's figures as shown. */
async function figures(page: Page) {
  const text = async (id: string) => (await visible(page, id).textContent()) ?? '';
  const list = (id: string) =>
    page
      .locator(`[data-testid="${id}.row"]:visible`)
      .evaluateAll((rows) =>
        rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
      );
  return {
    leads: await text('statistic.leads'),
    drafts: await text('statistic.drafts'),
    total: await text('statistic.total.value'),
    totalLabel: await text('statistic.total.label'),
    rating: await text('statistic.rating.value'),
    countries: await list('statistic.countries'),
    titles: await list('statistic.titles'),
  };
}

test('the Stats tab sums up the seeded and captured leads of the event and follows the picker', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeadsTab(page);
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await form.type('Full name', 'Greta Graf');
  await form.type('E-mail', 'greta@graf.example');
  await form.type('Job title', 'CTO');
  await form.chooseCountry('Country', 'Germ', 'Germany');
  await form.save();
  await expect(rowTitled(page, 'Greta Graf')).toHaveCount(1);

  await visible(page, 'tab.2').click();
  await expect(visible(page, 'statistic.counts')).toBeVisible();
  await expect(visible(page, 'topBar.titleText')).toHaveText('Copenhagen Trade Fair 2027');
  expect(await figures(page)).toEqual({
    leads: '5',
    drafts: '0',
    total: '365,000',
    totalLabel: 'Total Estimated Value (DKK)',
    // Ratings 5, 3, 4 and 1; the new lead has none.
    rating: '3.3',
    countries: ['Denmark 2', 'Germany 2'],
    titles: ['CTO 2', 'Head of Marketing 1', 'Purchasing Manager 1'],
  });

  await visible(page, 'topBar.title').click();
  await page
    .locator('[data-testid^="exhibitionPicker.row."]:visible')
    .filter({ hasText: 'Hamburg Expo 2027' })
    .click();
  await expect(visible(page, 'topBar.titleText')).toHaveText('Hamburg Expo 2027');
  await expect.poll(async () => (await figures(page)).total).toBe('15,000');
  expect(await figures(page)).toMatchObject({
    leads: '1',
    totalLabel: 'Total Estimated Value (EUR)',
    rating: '3',
    countries: ['Germany 1'],
    titles: [],
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the figures use the German separators and labels', async ({ page }) => {
    await signInToLeadsTab(page);
    await visible(page, 'tab.2').click();
    await expect(visible(page, 'statistic.counts')).toBeVisible();
    await expect(visible(page, 'statistic.total.value')).toHaveText('365.000');
    await expect(visible(page, 'statistic.total.label')).toHaveText('Geschätzter Gesamtwert (DKK)');
    await expect(visible(page, 'statistic.rating.value')).toHaveText('3.3');
  });
});
