import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SCAN_EXHIBITION } from '../server/seed';
import { CARD, PHONE_PLACEMENT, writeCardVideo } from './cardPicture';
import { chromiumLaunchOptions } from './chromium';
import { expect, test, visible } from './fixtures';

export { CARD, PHONE_PLACEMENT } from './cardPicture';

/** What each scanned question should end with ("" for what the card lacks). */
export const EXPECTED: Record<string, string> = {
  Name: 'Peter Hansen',
  Position: '',
  'Company Name': 'Nordic Freight ApS',
  Email: 'peter.hansen@nordicfreight.dk',
  Mobile: '+45 20 12 34 56',
};

// One browser per worker whose fake camera films a card that the test has drawn itself.
export const cameraTest = test.extend({
  browser: [
    async ({ playwright }, use) => {
      const options = chromiumLaunchOptions();
      const video = join(mkdtempSync(join(tmpdir(), 'quillora-card-')), 'card.y4m');
      const plain = await playwright.chromium.launch(options);
      await writeCardVideo(plain, CARD, PHONE_PLACEMENT, video);
      await plain.close();
      const browser = await playwright.chromium.launch({
        ...options,
        args: [
          ...options.args,
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/** From the Leads tab to an event: by default the one whose personal questions the scan fills. */
export async function selectScanEvent(page: Page, title: string = SCAN_EXHIBITION.title) {
  await visible(page, 'topBar.title').click();
  await page
    .locator('[data-testid^="exhibitionPicker.row."]:visible')
    .filter({ hasText: title })
    .click();
  await expect(visible(page, 'topBar.titleText')).toHaveText(title);
}

interface TickCard {
  id: string;
  value: string;
  ticked: boolean;
}

/** The tick cards' values and ticks by question title, once the front has been read. */
export async function tickCards(page: Page): Promise<Map<string, TickCard>> {
  const cards = new Map<string, TickCard>();
  for (const card of await page
    .locator('[data-testid^="tickCard."][role="checkbox"]:visible')
    .all()) {
    const id = (await card.getAttribute('data-testid'))!.slice('tickCard.'.length);
    const title = (await card.locator('div').first().innerText()).split('\n')[0];
    cards.set(title, {
      id,
      value: await visible(page, `tickCard.${id}.value`).innerText(),
      ticked: (await card.getAttribute('aria-checked')) === 'true',
    });
  }
  return cards;
}

/** Waits until the card has been read: the e-mail is the surest sign. */
export async function cardRead(page: Page): Promise<void> {
  await expect(visible(page, 'businessCard')).toBeVisible({ timeout: 30_000 });
  await expect(
    page.locator('[data-testid$=".value"]:visible').filter({ hasText: EXPECTED.Email }),
  ).toBeVisible({ timeout: 120_000 });
}

/**
 * On the business-card screen: waits until the card has been read, leaves only the right values
 * ticked and walks the select steps, choosing the expected text or "Not On Card".
 */
export async function confirmScan(page: Page): Promise<void> {
  await cardRead(page);
  // Found values arrive ticked; a wrong one is unticked, so that its question is asked.
  for (const [title, { id, value, ticked }] of await tickCards(page)) {
    const right = !!EXPECTED[title] && value === EXPECTED[title];
    if (ticked !== right) await visible(page, `tickCard.${id}`).click();
  }
  await visible(page, 'topbar.next').click();
  for (let step = 0; step < 5; step += 1) {
    const review = visible(page, 'review');
    const select = visible(page, 'selectAnswer');
    await expect(review.or(select)).toBeVisible();
    if (await review.isVisible()) return;
    const heading = await select
      .getByText(/^Select the /)
      .first()
      .innerText();
    const title = heading.slice('Select the '.length);
    const wanted = EXPECTED[title];
    const row = page
      .locator('[data-testid^="selectAnswer.option."]:visible')
      .filter({ hasText: new RegExp(`^${wanted?.replace(/[.+]/g, '\\$&')}$`) });
    if (wanted && (await row.count()) > 0) await row.first().click();
    else await visible(page, 'selectAnswer.notOnCard').click();
    await expect(select.getByText(heading, { exact: true })).toHaveCount(0);
  }
  await expect(visible(page, 'review')).toBeVisible();
}

/** On the scanner: once the preview plays and the frame has its size, presses the shutter. */
export async function photographCard(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, {
    timeout: 30_000,
  });
  await expect
    .poll(async () => {
      const box = await visible(page, 'scanner.frame').boundingBox();
      return !!box && box.height > 100;
    })
    .toBe(true);
  await visible(page, 'scanner.shutter').click();
}
