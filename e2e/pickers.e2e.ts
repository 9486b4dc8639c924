import type { Page } from '@playwright/test';

import { DEMO } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { rowTitles } from './leads.helpers';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
];

async function screenshots(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/pickers-${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(SIZES[0]);
}

test('the event picker switches the Leads tab to another event, and the list sorts by company name', async ({
  page,
}) => {
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, 'topBar.titleText')).toHaveText('Copenhagen Trade Fair 2027');

  await visible(page, 'topBar.title').click();
  const hamburgRow = page
    .locator('[data-testid^="exhibitionPicker.row."]:visible')
    .filter({ hasText: 'Hamburg Expo 2027' });
  await expect(hamburgRow).toBeVisible();
  await expect(
    page
      .locator('[data-testid^="exhibitionPicker.row."]:visible')
      .filter({ hasText: 'Copenhagen Trade Fair 2027' }),
  ).toContainText('Currently selected event');
  await screenshots(page, 'event-picker');

  await hamburgRow.click();
  await expect(hamburgRow).toHaveCount(0);
  await expect(visible(page, 'topBar.titleText')).toHaveText('Hamburg Expo 2027');
  await expect.poll(() => rowTitles(page)).toEqual(['Thomas Müller']);

  // Back to the event with several leads, to see the order change.
  await visible(page, 'topBar.title').click();
  await page
    .locator('[data-testid^="exhibitionPicker.row."]:visible')
    .filter({ hasText: 'Copenhagen Trade Fair 2027' })
    .click();
  await expect(visible(page, 'topBar.titleText')).toHaveText('Copenhagen Trade Fair 2027');
  await expect
    .poll(() => rowTitles(page))
    .toEqual(['Peter Olsen', 'Julia Wagner', 'Lars Pedersen', 'Anna Jensen']);

  await visible(page, 'home.sort').click();
  await expect(visible(page, 'sorting.companyName')).toBeVisible();
  await page.waitForTimeout(800);
  await screenshots(page, 'sorting');
  await visible(page, 'sorting.companyName').click();
  await expect(visible(page, 'sorting.sheet')).toHaveCount(0);
  await expect
    .poll(() => rowTitles(page))
    .toEqual(['Julia Wagner', 'Lars Pedersen', 'Anna Jensen', 'Peter Olsen']);
});
