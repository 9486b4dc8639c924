import type { Page } from '@playwright/test';

import { DEMO, standInClient, type StandInClient } from '../src/testing/standInClient';
import { expect, test, visible } from './fixtures';
import { chooseEntry, rowTitled, signInToLeadsTab } from './leads.helpers';

// The app's documents as the GraphQL client sends them (with the cache's type names).
const COMPANIES = `query companies { companies { __typename id name backgroundColor textColor myRole
  logo { __typename url } } }`;
const FILE = '__typename id folderId name url exportDisabled';
const FOLDERS = `query folders($companyId: ID!) { folders(companyId: $companyId) { __typename id
  parentId name folders { __typename id parentId name files { ${FILE} } } files { ${FILE} } } }`;

interface FolderAnswer {
  name: string;
  files: unknown[] | null;
  folders: unknown[] | null;
}

async function post(standIn: StandInClient, token: string, query: string, variables = {}) {
  const response = await fetch(`${standIn.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

/** Sends a document until the stand-in answers it for real, using up the faults left for it. */
async function useUpFaults(standIn: StandInClient, token: string, query: string, variables = {}) {
  for (let i = 0; i < 10; i += 1) {
    const text = JSON.stringify(await post(standIn, token, query, variables));
    if (!text.includes('[null')) return;
  }
  throw new Error('the faults did not run out');
}

const rowWith = (page: Page, prefix: string, text: string) =>
  page.locator(`[data-testid^="${prefix}"]:visible`).filter({ hasText: text }).first();

async function openMaterial(page: Page) {
  await rowTitled(page, 'Anna Jensen').click();
  await chooseEntry(page, 'Send Material');
  await expect(visible(page, 'Quillora.Email')).toBeVisible();
  await rowWith(page, 'email.folder.', 'Case studies').click();
  await expect(rowWith(page, 'email.file.', 'Harbour logistics case.pdf')).toBeVisible();
}

test('a company list with a null entry and folders with a null file leave the app usable', async ({
  page,
  standIn,
  consoleLines,
}) => {
  const token = (await standInClient(standIn.url).signIn(DEMO.email, DEMO.password)).data!.signIn
    .token as string;
  const companies = (await post(standIn, token, COMPANIES)).data.companies;
  const companyId = companies[0].id;
  const folders = (await post(standIn, token, FOLDERS, { companyId })).data
    .folders as FolderAnswer[];
  const broken = folders.map((folder) => ({
    ...folder,
    files: [null, ...(folder.files ?? [])],
    folders: [null, ...(folder.folders ?? [])],
  }));

  // The sign-in's loading screen and the company picker get the list with a null entry; the
  // Leads tab and the material screen get the folders with null files and sub-folders.
  await standIn.control('fault', {
    operation: 'companies',
    count: 2,
    status: 200,
    body: { data: { companies: [null, ...companies] } },
  });
  await standIn.control('fault', {
    operation: 'folders',
    count: 6,
    status: 200,
    body: { data: { folders: broken } },
  });

  await signInToLeadsTab(page);
  await expect(rowTitled(page, 'Anna Jensen')).toHaveCount(1);
  await openMaterial(page);
  await expect(visible(page, 'screenError')).toHaveCount(0);
  expect(consoleLines.lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);

  // The answers are good again: after a reload everything is there.
  await useUpFaults(standIn, token, COMPANIES);
  await useUpFaults(standIn, token, FOLDERS, { companyId });
  await page.reload();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expect(rowTitled(page, 'Anna Jensen')).toHaveCount(1);
  await openMaterial(page);
  await expect(rowWith(page, 'email.folder.', 'Brochures')).toBeVisible();
  await expect(visible(page, 'screenError')).toHaveCount(0);
  expect(consoleLines.lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
