import { readFile } from 'node:fs/promises';

import { expect, test, visible } from './fixtures';
import { LeadForm, questionnaire } from './lead.helpers';
import {
  chooseEntry,
  createLeadElsewhere,
  holdOperation,
  pictureDrawn,
  pullList,
  receivedFields,
  rowTitled,
  rowTitles,
  sheetEntriesOf,
  signInToLeadsTab,
} from './leads.helpers';

/**
 * Row titles the demo user starts with, top first. A lead added later is expected ahead of them.
 */
const NEWEST_FIRST = ['Peter Olsen', 'Julia Wagner', 'Lars Pedersen', 'Anna Jensen'];

/**
 * Matches nothing when the mark is missing, but also when the row is. A count of zero therefore
 * says nothing about the row, which needs its own check.
 */
const unsyncedMark = (page: import('@playwright/test').Page, title: string) =>
  rowTitled(page, title).locator('[data-testid="leadItem.unsynced"]');

/** Fills in the two required contact fields of the first event and saves. */
async function saveNewLead(form: LeadForm, page: import('@playwright/test').Page, name: string) {
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await form.type('Full name', name);
  await form.type('E-mail', `${name.toLowerCase().replace(/\s+/g, '.')}@example.com`);
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
}

test("lists the demo user's leads of the first event, newest first, under the event's title", async ({
  page,
}) => {
  await signInToLeadsTab(page);
  // The rows may show up after the screen does, hence the poll. The checks for absent names below
  // mean something only once the list is filled.
  await expect.poll(() => rowTitles(page)).toEqual(NEWEST_FIRST);
  await expect(visible(page, 'topBar.titleText')).toHaveText('Copenhagen Trade Fair 2027');
  await expect(page.getByText('Leads', { exact: true }).first()).toBeVisible();
  await expect(visible(page, 'tab.1')).toBeVisible();
  // Leads of other users and removed ones are not listed.
  await expect(page.getByText('Maria Svensson')).toHaveCount(0);
  await expect(page.getByText('Removed Contact')).toHaveCount(0);
});

test('a lead saved in the lead form carries the unsynced mark until the sync has uploaded it', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  // Only requests made after this call are caught, so it must precede the save. Other operations
  // pass through, and sign-in and loading the list work as usual.
  const upload = await holdOperation(page, 'createLead');
  await signInToLeadsTab(page);
  await saveNewLead(form, page, 'Nina Nyholm');

  // Coming back to the tab started the sync; its upload is held back.
  await expect.poll(() => upload.heldCount()).toBeGreaterThan(0);
  // The request has been sent but not answered. The mark must stay until the upload is done, not
  // go when it starts.
  await expect(unsyncedMark(page, 'Nina Nyholm')).toBeVisible();
  await expect(unsyncedMark(page, 'Anna Jensen')).toHaveCount(0);
  expect((await rowTitles(page))[0]).toBe('Nina Nyholm');

  // Lets the waiting requests go on, and later ones pass straight through, as the promise they
  // wait for stays resolved.
  upload.release();
  await expect(unsyncedMark(page, 'Nina Nyholm')).toHaveCount(0);
  // The uploaded lead must take the place of the local one. A second row here, or a second lead in
  // the back end's state below, would mean it was added twice.
  await expect(rowTitled(page, 'Nina Nyholm')).toHaveCount(1);
  const state = await standIn.control('state');
  expect(
    state.leads.filter((l: { fullName: string }) => l.fullName === 'Nina Nyholm'),
  ).toHaveLength(1);
});

test('pulling the list down syncs: a lead added on another device appears', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await expect.poll(() => rowTitles(page)).toEqual(NEWEST_FIRST);
  await createLeadElsewhere(standIn.url, { name: 'Olga Remote', company: 'Remote ApS' });
  // Passes at once, as it should: the lead exists on the back end, but the page has not synced
  // since.
  await expect(rowTitled(page, 'Olga Remote')).toHaveCount(0);

  await pullList(page);
  await expect.poll(() => rowTitles(page)).toEqual(['Olga Remote', ...NEWEST_FIRST]);
});

test('deleting asks first, removes the row at once, and the next sync sends removeLead', async ({
  page,
  standIn,
}) => {
  await signInToLeadsTab(page);
  await expect.poll(() => rowTitles(page)).toEqual(NEWEST_FIRST);

  // Called here only to open the sheet; the entries it returns are not needed.
  await sheetEntriesOf(page, rowTitled(page, 'Lars Pedersen'));
  await chooseEntry(page, 'Delete');
  await expect(visible(page, 'alert.title')).toHaveText('Delete Lead');
  await expect(visible(page, 'alert.message')).toHaveText(
    'Are you sure you want to delete Lars Pedersen?',
  );
  await expect(visible(page, 'alert.button.1')).toHaveText('Cancel');
  // Button 1 cancels and button 0 confirms. Cancelling comes first to show that the question alone
  // deletes nothing.
  await visible(page, 'alert.button.1').click();
  await expect(rowTitled(page, 'Lars Pedersen')).toHaveCount(1);

  await sheetEntriesOf(page, rowTitled(page, 'Lars Pedersen'));
  await chooseEntry(page, 'Delete');
  await expect(visible(page, 'alert.button.0')).toHaveText('Yes, delete');
  await visible(page, 'alert.button.0').click();
  await expect.poll(() => rowTitles(page)).toEqual(['Peter Olsen', 'Julia Wagner', 'Anna Jensen']);
  // The deletion starts no sync of its own.
  await page.waitForTimeout(500);
  // That something does not happen cannot be polled for, so the test gives a sync half a second to
  // start and then looks once at all the operations received.
  expect(await receivedFields(standIn.control)).not.toContain('removeLead');

  await pullList(page);
  await expect.poll(() => receivedFields(standIn.control)).toContain('removeLead');
  const state = await standIn.control('state');
  const lars = state.leads.find((l: { fullName: string }) => l.fullName === 'Lars Pedersen');
  // The back end keeps a removed lead and flags it, which is why `find` still returns it.
  expect(lars.deleted).toBe(true);
  // Checked again after the sync, which must not bring the deleted row back from the back end.
  await expect.poll(() => rowTitles(page)).toEqual(['Peter Olsen', 'Julia Wagner', 'Anna Jensen']);
});

test('offline, the list and its marks stay through a pull; back online a pull uploads', async ({
  page,
  context,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeadsTab(page);
  await expect.poll(() => rowTitles(page)).toEqual(NEWEST_FIRST);

  await context.setOffline(true);
  await saveNewLead(form, page, 'Otto Offline');
  await expect(unsyncedMark(page, 'Otto Offline')).toBeVisible();
  // The mark's picture was never needed before going offline, and still shows.
  await expect.poll(() => pictureDrawn(unsyncedMark(page, 'Otto Offline'))).toBe(true);
  await pullList(page);
  // A pull without a network must still come to an end and leave the rows and the mark as they
  // were.
  await expect(visible(page, 'home.list.refreshing')).toHaveCount(0);
  expect(await rowTitles(page)).toEqual(['Otto Offline', ...NEWEST_FIRST]);
  await expect(unsyncedMark(page, 'Otto Offline')).toBeVisible();

  await context.setOffline(false);
  await pullList(page);
  await expect(unsyncedMark(page, 'Otto Offline')).toHaveCount(0);
  // The same five titles in the same order: the upload neither moves nor doubles the row.
  expect(await rowTitles(page)).toEqual(['Otto Offline', ...NEWEST_FIRST]);
});

test('the action sheet offers exactly what a draft, an unsynced lead and a lead without a valid e-mail allow', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  // Keeps "Una Waiting" unsynced while the sheets are compared, until `release` is called further
  // down.
  const upload = await holdOperation(page, 'createLead');
  await signInToLeadsTab(page);

  // A draft: the required name is missing, the form keeps what was typed.
  await visible(page, 'home.createLead').click();
  // With only the company filled in, saving leads to the offer to keep a draft, and the row is
  // then titled "DRAFT".
  await form.type('Company', 'Draft Works');
  await form.save();
  await page.getByText('Save as draft').click();
  await expect(rowTitled(page, 'DRAFT')).toHaveCount(1);
  // An unsynced lead: its upload is held back.
  await saveNewLead(form, page, 'Una Waiting');
  await expect(unsyncedMark(page, 'Una Waiting')).toBeVisible();

  // Pairs of row title and entries in sheet order. Two conditions show up independently: the three
  // "Send" entries need a usable address, while "Forward" and "Change Owner" need an uploaded
  // lead. Una has only the first, Peter only the second, and Anna both, which gives her all nine.
  // A draft gets neither group, nor the meeting.
  const cases: [string, string[]][] = [
    ['DRAFT', ['Edit', 'Delete', 'Cancel']],
    [
      'Una Waiting',
      [
        'Send Template Email',
        'Send Email',
        'Send Material',
        'Invite To Meeting',
        'Edit',
        'Delete',
        'Cancel',
      ],
    ],
    // No e-mail address at all.
    ['Peter Olsen', ['Invite To Meeting', 'Forward', 'Change Owner', 'Edit', 'Delete', 'Cancel']],
    [
      'Anna Jensen',
      [
        'Send Template Email',
        'Send Email',
        'Send Material',
        'Invite To Meeting',
        'Forward',
        'Change Owner',
        'Edit',
        'Delete',
        'Cancel',
      ],
    ],
  ];
  for (const [title, expected] of cases) {
    // The title is passed as the message, so a failure names the row it belongs to.
    expect(await sheetEntriesOf(page, rowTitled(page, title)), title).toEqual(expected);
    // The open sheet has to be closed before the next row can be clicked.
    await chooseEntry(page, 'Cancel');
  }

  // An address that fails the syntax check counts as none.
  upload.release();
  // Sent from the test and not from the page, so the hold on `createLead` never applies to it.
  await createLeadElsewhere(standIn.url, { name: 'Ivan Invalid', email: 'ivan at example' });
  await pullList(page);
  await expect(rowTitled(page, 'Ivan Invalid')).toHaveCount(1);
  expect(await sheetEntriesOf(page, rowTitled(page, 'Ivan Invalid'))).toEqual([
    'Invite To Meeting',
    'Forward',
    'Change Owner',
    'Edit',
    'Delete',
    'Cancel',
  ]);
});

test('"Send Email" gives the mail app exactly the lead\'s address; a meeting is a downloaded event', async ({
  page,
  context,
  standIn,
}) => {
  // Needed for reading the clipboard at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The browser's mail handler is out of reach: the links the page follows are noted instead.
  await page.addInitScript(() => {
    // This function runs in the page on each load, before the page's own scripts. The replaced
    // `click` is thus in place before the app can call it, and the list starts empty with each
    // load.
    const opened: string[] = [];
    (window as unknown as { openedMailLinks: string[] }).openedMailLinks = opened;
    // The built-in method is kept so that links other than mailto still work.
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      // `getAttribute` gives the link as the app wrote it, so its escaping can be compared
      // exactly.
      const href = this.getAttribute('href') ?? '';
      if (href.startsWith('mailto:')) opened.push(href);
      else follow.call(this);
    };
  });
  // Put into a link as it is, the "?" would end the address and start header fields such as cc.
  // Escaped, "?" becomes %3F, "=" %3D and "&" %26, and the "%" of "%40" becomes %25, giving
  // "%2540". Only the "@" before the domain stays.
  const crafted = 'news?cc=spy%40evil.example&body=Hi@havnen.example';
  await createLeadElsewhere(standIn.url, { name: 'Carl Crafted', email: crafted });
  await signInToLeadsTab(page);
  const mailLinks = () =>
    page.evaluate(() => (window as unknown as { openedMailLinks: string[] }).openedMailLinks);

  await sheetEntriesOf(page, rowTitled(page, 'Anna Jensen'));
  await chooseEntry(page, 'Send Email');
  await sheetEntriesOf(page, rowTitled(page, 'Carl Crafted'));
  await chooseEntry(page, 'Send Email');
  expect(await mailLinks()).toEqual([
    'mailto:anna.jensen@havnens-logistik.example',
    'mailto:news%3Fcc%3Dspy%2540evil.example%26body%3DHi@havnen.example',
  ]);

  await sheetEntriesOf(page, rowTitled(page, 'Anna Jensen'));
  // The wait starts before the click and is awaited after it, so a quick download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await chooseEntry(page, 'Invite To Meeting');
  const event = await download;
  expect(event.suggestedFilename()).toBe('meeting.ics');
  // `path` waits for the download to finish and gives the place of the saved file.
  const text = await readFile(String(await event.path()), 'utf8');
  // The iCalendar format ends its lines with CRLF, so the line ends are part of the check.
  expect(text).toContain('BEGIN:VEVENT\r\n');
  expect(text).toContain('SUMMARY:Meeting with Anna Jensen\r\n');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'anna.jensen@havnens-logistik.example',
  );
  // Neither action may have ended in a message to the user.
  await expect(visible(page, 'alert')).toHaveCount(0);
});
