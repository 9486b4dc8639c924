import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';
import { LeadForm, leadRow, questionnaire, signInToLeads } from './lead.helpers';

test.use({ hasTouch: true });

/** A finger drawn across the page by the browser's own touch input, step by step. */
async function swipe(
  context: BrowserContext,
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 20,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app opened from another page, so that a way back out of it exists. */
async function openAppWithHistory(page: Page): Promise<string> {
  await page.goto('about:blank');
  await signInToLeads(page);
  return page.url();
}

test('a sideways swipe from the left edge stays in the app, on a lead row and on the slider', async ({
  page,
  context,
  standIn,
}) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await page.goto('about:blank');
  await page.goto('/');
  const welcomeUrl = page.url();
  // The welcome pages still follow a swipe, and a swipe past the first one stays in the app.
  await expect(visible(page, 'welcome.page.0')).toBeVisible();
  await swipe(context, page, { x: 350, y: 300 }, { x: 30, y: 300 });
  await expect(visible(page, 'welcome.dot.1.current')).toBeVisible();
  await swipe(context, page, { x: 4, y: 300 }, { x: 380, y: 300 });
  await swipe(context, page, { x: 4, y: 300 }, { x: 380, y: 300 });
  await expect(visible(page, 'welcome.dot.0.current')).toBeVisible();
  expect(page.url()).toBe(welcomeUrl);

  const appUrl = await openAppWithHistory(page);

  const row = leadRow(page, 'Peter Olsen');
  const rowBox = (await row.boundingBox())!;
  await swipe(
    context,
    page,
    { x: 4, y: rowBox.y + rowBox.height / 2 },
    { x: 360, y: rowBox.y + rowBox.height / 2 },
  );
  // What the browser does with an unclaimed swipe, it does within a moment.
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appUrl);
  await expect(visible(page, 'home.createLead')).toBeVisible();

  await visible(page, 'home.createLead').click();
  await form.type('Full name', 'Mette Havn');
  const slider = form.control('Purchase likelihood');
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // A long drag of the thumb from its resting place at the left end, past the page's edge.
  await swipe(context, page, { x: box.x + 2, y }, { x: 389, y }, 30);
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(appUrl);
  await expect(form.control('Full name')).toHaveValue('Mette Havn');
  await expect(visible(page, `question.${form.id('Purchase likelihood')}.value`)).not.toHaveText(
    '-',
  );
});

test('a tap on the slider track sets the value, as a click does', async ({ page, standIn }) => {
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  const slider = form.control('Purchase likelihood');
  await slider.scrollIntoViewIfNeeded();
  const value = visible(page, `question.${form.id('Purchase likelihood')}.value`);
  await expect(value).toHaveText('-');
  const box = (await slider.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect(value).not.toHaveText('-');
  const tapped = Number(String(await value.textContent()).replace(/[^\d]/g, ''));
  expect(tapped).toBeGreaterThan(60);
  expect(tapped).toBeLessThan(90);
});
