import type { Locator, Page } from '@playwright/test';

import { openSignInPage } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { LeadForm, leadRow, questionnaire, signInToLeads } from './lead.helpers';

/** The element that takes a tap at this point belongs to the control (or is the control). */
async function takesTapAt(page: Page, control: Locator, x: number, y: number): Promise<boolean> {
  const handle = await control.elementHandle();
  return page.evaluate(
    ([element, px, py]) => {
      const hit = document.elementFromPoint(px as number, py as number);
      return !!hit && (element as Element).contains(hit);
    },
    [handle, x, y] as const,
  );
}

/** A 44-point square around the control's centre takes taps everywhere. */
async function expectTouchTarget(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  expect(box.width, 'touch target width').toBeGreaterThanOrEqual(44);
  expect(box.height, 'touch target height').toBeGreaterThanOrEqual(44);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (const [dx, dy] of [
    [-21, -21],
    [21, -21],
    [-21, 21],
    [21, 21],
  ]) {
    expect(await takesTapAt(page, control, cx + dx, cy + dy), `tap at ${dx},${dy}`).toBe(true);
  }
}

/** Distance from the top of `field` to the top of `below`. */
async function gap(field: Locator, below: Locator): Promise<number> {
  const a = (await field.boundingBox())!;
  const b = (await below.boundingBox())!;
  return b.y - a.y;
}

test('the sign-in fields take a tap over their whole box and keep their height', async ({
  page,
}) => {
  await openSignInPage(page);
  // Once the page has slid in, its fields rest at the column's left edge.
  await expect
    .poll(async () => (await visible(page, 'login.email').locator('xpath=../..').boundingBox())?.x)
    .toBe(24);
  for (const id of ['login.email', 'login.password']) {
    const box = (await visible(page, id).locator('xpath=../..').boundingBox())!;
    expect(box.height).toBe(56);
    // Near the top and bottom borders, far from the line of text.
    for (const y of [box.y + 5, box.y + box.height - 5]) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.click(box.x + 30, y);
      await expect(visible(page, id)).toBeFocused();
    }
  }
  // The heading that appears with the first character moves nothing below the field.
  const submit = visible(page, 'LOGIN_SUBMIT');
  const before = (await submit.boundingBox())!.y;
  const inputBefore = (await visible(page, 'login.email').boundingBox())!.y;
  await visible(page, 'login.email').click();
  await page.keyboard.type('d');
  await expect(visible(page, 'login.email')).toHaveValue('d');
  expect((await submit.boundingBox())!.y).toBe(before);
  // Nor does the text itself move down under the heading.
  expect((await visible(page, 'login.email').boundingBox())!.y).toBe(inputBefore);
});

test('lead form text fields keep their height at the first character', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  const below = form.control('Purchase likelihood');
  for (const title of ['Full name', 'Job title', 'Company', 'Website']) {
    const row = visible(page, `question.${form.id(title)}.touch`);
    await row.scrollIntoViewIfNeeded();
    const height = (await row.boundingBox())!.height;
    const before = await gap(row, below);
    await form.control(title).click();
    await page.keyboard.type('7');
    await expect(form.control(title)).not.toHaveValue('');
    expect({ title, height: (await row.boundingBox())!.height }).toEqual({ title, height });
    expect({ title, gap: await gap(row, below) }).toEqual({ title, gap: before });
  }
});

test('touch targets of 44 points: sort, back, stars, slider and search cancel', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await expectTouchTarget(page, visible(page, 'home.sort'));

  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  const star = page.locator('[data-testid^="question."][data-testid$=".star3"]:visible').first();
  await star.scrollIntoViewIfNeeded();
  await expectTouchTarget(page, star);
  const starImage = (await star
    .locator('img, div[style*="background-image"]')
    .first()
    .boundingBox())!;
  expect([Math.round(starImage.width), Math.round(starImage.height)]).toEqual([36, 36]);

  const slider = form.control('Purchase likelihood');
  await slider.scrollIntoViewIfNeeded();
  const sliderBox = (await slider.boundingBox())!;
  expect(sliderBox.height).toBeGreaterThanOrEqual(44);

  await form.control('Country').scrollIntoViewIfNeeded();
  await visible(page, `question.${form.id('Country')}.touch`).click();
  await visible(page, 'listPicker.search').click();
  await page.keyboard.type('de');
  await expectTouchTarget(page, visible(page, 'listPicker.search.cancel'));
  await expectTouchTarget(page, visible(page, 'topbar.back'));
});

test('the list picker\'s top-bar button reads "Add New Item", clear of the title', async ({
  page,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await form.control('Purchase timeframe').click();
  const add = visible(page, 'topbar.add');
  await expect(add).toHaveText('Add New Item');
  const title = visible(page, 'topbar.title');
  await expect(title).toHaveText('Purchase timeframe');
  const addBox = (await add.boundingBox())!;
  const titleText = await title.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right, clipped: node.scrollWidth > node.clientWidth };
  });
  expect(titleText.clipped).toBe(false);
  expect(titleText.right).toBeLessThanOrEqual(addBox.x);
});

test("a lead row's action sheet covers the tab bar with its backdrop", async ({ page }) => {
  await signInToLeads(page);
  const tab = visible(page, 'tab.1');
  const tabBox = (await tab.boundingBox())!;
  await leadRow(page, 'Peter Olsen').click();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  const cx = tabBox.x + tabBox.width / 2;
  const cy = tabBox.y + tabBox.height / 2;
  expect(await takesTapAt(page, tab, cx, cy)).toBe(false);
});

test.describe('in German on a tablet', () => {
  test.use({ locale: 'de-DE', viewport: { width: 1024, height: 1366 } });

  test('the corner save button shows "Speichern" whole and covers no field', async ({ page }) => {
    await signInToLeads(page);
    await visible(page, 'home.createLead').click();
    const button = visible(page, 'leadScreen.tabletSave');
    await expect(button).toHaveText('Speichern');
    // Once the form has slid in, the button rests in the screen's corner.
    await expect
      .poll(async () => {
        const resting = await button.boundingBox();
        return resting && resting.y + resting.height;
      })
      .toBe(1366);
    const box = (await button.boundingBox())!;
    const label = (await button.getByText('Speichern').boundingBox())!;
    expect(label.x).toBeGreaterThanOrEqual(box.x);
    // The label's far corner lies inside the quarter circle centred on the screen's corner.
    const right = box.x + box.width;
    const bottom = box.y + box.height;
    expect(Math.hypot(right - label.x, bottom - label.y)).toBeLessThanOrEqual(box.width);
    const fieldRights = await page
      .locator('[data-testid="leadScreen.scroll"] [data-testid^="question."]:visible')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().right));
    expect(fieldRights.length).toBeGreaterThan(5);
    expect(Math.max(...fieldRights)).toBeLessThanOrEqual(box.x);
  });
});
