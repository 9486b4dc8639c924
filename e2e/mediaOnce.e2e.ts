import type { Page } from '@playwright/test';

import { DEMO, type StandInClient } from '../src/testing/standInClient';
import { signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';
import {
  editLead,
  LeadForm,
  leadRow,
  pullToRefresh,
  questionnaire,
  signInToLeads,
} from './lead.helpers';
import { drawnPicture, drawStroke, settled } from './media.helpers';

/*
 * Every picture and signature of a lead reaches the back end once, whatever happens to the
 * requests that carry them: the back end ends with each picture once and the signature file
 * linked to its answer, and no upload left unlinked.
 */

interface StoredLead {
  id: string;
  fullName: string | null;
  deleted: boolean;
  images: { id: string; bytes: number }[];
  files: { id: string; key: string }[];
  questionAnswers: { questionId: string; value: string; fileId?: string | null }[];
}

async function stored(standIn: StandInClient, name: string) {
  const state = (await standIn.control('state')) as {
    leads: StoredLead[];
    uploads: { key: string; linked: boolean }[];
  };
  const leads = state.leads.filter((l) => l.fullName === name && !l.deleted);
  return { leads, signatures: state.uploads.filter((u) => u.key.includes('signature')) };
}

/** Fills a lead with a name, `pictures` pictures and (optionally) a signature; does not save. */
async function fillLead(page: Page, form: LeadForm, name: string, pictures: number, sign = true) {
  await visible(page, 'home.createLead').click();
  await form.type('Full name', name);
  await form.type('E-mail', `${name.toLowerCase().replace(/\W+/g, '.')}@once.example`);
  if (pictures > 0) {
    const files = [];
    for (let i = 0; i < pictures; i += 1) {
      files.push(await drawnPicture(page, `p${i}.jpg`, 'image/jpeg', 640 + i * 40, 480));
    }
    await visible(page, 'leadHeader.gallery').click();
    await visible(page, 'topbar.add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Photo Library', { exact: true }).click();
    await (await chooser).setFiles(files);
    await expect(visible(page, `gallery.image.${pictures - 1}.image`)).toBeVisible();
    await visible(page, 'topbar.back').click();
  }
  if (sign) {
    await visible(page, `question.${form.id('Signature')}`).click();
    await settled(page, 'signatureScreen');
    await drawStroke(page, 'signatureScreen.canvas');
    await visible(page, 'signatureScreen.submit').click();
    await expect(visible(page, 'leadScreen')).toBeVisible();
  }
}

/** Pulls the list until the lead shows synced, closing alerts on the way. */
async function syncUntilSynced(page: Page, name: string) {
  await expect(async () => {
    if (await visible(page, 'alert.button.0').isVisible())
      await visible(page, 'alert.button.0').click();
    await pullToRefresh(page);
    await expect(leadRow(page, name).getByTestId('leadItem.unsynced')).toHaveCount(0, {
      timeout: 3000,
    });
  }).toPass({ timeout: 45_000 });
}

/** The back end holds the lead once, with `pictures` pictures and its signature linked. */
async function expectOnce(standIn: StandInClient, form: LeadForm, name: string, pictures: number) {
  await expect
    .poll(async () => {
      const { leads, signatures } = await stored(standIn, name);
      const [lead] = leads;
      const answer = lead?.questionAnswers.find((a) => a.questionId === form.id('Signature'));
      return {
        leads: leads.length,
        pictures: lead?.images.length,
        files: lead?.files.length,
        linked: answer?.fileId != null && answer.fileId === lead?.files[0]?.id,
        signatures: signatures.map((s) => s.linked),
      };
    })
    .toEqual({ leads: 1, pictures, files: 1, linked: true, signatures: [true] });
}

test.describe.configure({ timeout: 120_000 });

test('a reload 900 ms after saving a lead with a signature creates it once', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await fillLead(page, form, 'Rita Reload', 1);
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await page.waitForTimeout(900);
  await page.reload();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await syncUntilSynced(page, 'Rita Reload');
  await expectOnce(standIn, form, 'Rita Reload', 1);
});

for (const [label, fault] of [
  [
    'a 404 with an HTML body to createLeadImage',
    { operation: 'createLeadImage', status: 404, body: '<html>Not Found</html>' },
  ],
  [
    'a 404 with an HTML body to createLeadFile',
    { operation: 'createLeadFile', status: 404, body: '<html>Not Found</html>' },
  ],
  ['a lost createLeadImage answer', { operation: 'createLeadImage', carryOut: true }],
  // Held, so the browser cannot send it again on its own; the app reloads meanwhile.
  ['a lost createLeadFile answer', { operation: 'createLeadFile', carryOut: true, hang: true }],
] as const) {
  test(`after ${label}, the next sync sends each picture and the signature once`, async ({
    page,
    standIn,
  }) => {
    const name = `Once ${fault.operation} ${'carryOut' in fault ? 'lost' : '404'}`;
    const form = new LeadForm(page, await questionnaire(standIn.url));
    await signInToLeads(page);
    await standIn.control('fault', fault);
    await fillLead(page, form, name, 2);
    await form.save();
    await expect(visible(page, 'home.createLead')).toBeVisible();
    await expect
      .poll(async () =>
        ((await standIn.control('received')) as { graphql: { rootFields: string[] }[] }).graphql
          .flatMap((r) => r.rootFields)
          .includes(fault.operation),
      )
      .toBe(true);
    if ('hang' in fault) {
      await page.reload();
      await standIn.control('release', {});
      await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
    }
    await syncUntilSynced(page, name);
    await expectOnce(standIn, form, name, 2);
  });
}

test('a picture removal answered with a null result is sent again with the next sync', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await fillLead(page, form, 'Nils Null', 2, false);
  await form.save();
  await syncUntilSynced(page, 'Nils Null');
  await expect
    .poll(async () => (await stored(standIn, 'Nils Null')).leads[0]?.images.length)
    .toBe(2);

  await standIn.control('fault', {
    operation: 'removeLeadImage',
    status: 200,
    body: { data: { removeLeadImage: null } },
  });
  await editLead(page, leadRow(page, 'Nils Null'));
  await visible(page, 'leadHeader.gallery').click();
  await visible(page, 'gallery.image.0').click();
  await expect(visible(page, 'imageScreen.image')).toBeVisible();
  await visible(page, 'topbar.delete').click();
  await expect(visible(page, 'galleryScreen')).toBeVisible();
  await visible(page, 'topbar.back').click();
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await syncUntilSynced(page, 'Nils Null');
  await expect
    .poll(async () => (await stored(standIn, 'Nils Null')).leads[0]?.images.length)
    .toBe(1);
});

test('a refused token on a picture signs out; after the same user signs in again it is sent', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await standIn.control('fault', {
    operation: 'createLeadImage',
    status: 200,
    body: {
      errors: [{ message: 'Token expired', extensions: { code: 'UNAUTHENTICATED' } }],
      data: { createLeadImage: null },
    },
  });
  await fillLead(page, form, 'Tove Token', 1);
  await form.save();
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible({ timeout: 20_000 });

  await visible(page, 'LOGIN_SIGNUP').click();
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await syncUntilSynced(page, 'Tove Token');
  await expectOnce(standIn, form, 'Tove Token', 1);
});
