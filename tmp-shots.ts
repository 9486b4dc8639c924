/*
 * Drives a browser through the app, served by a locally started server, and saves screenshots of
 * its main screens. The nested loops repeat one walk for two viewport sizes and two locales, six
 * images per pass. A final pass captures the list picker at both sizes. Steps within a pass depend
 * on each other, since each continues from the screen the previous one left open.
 */
import { chromium, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { findChromium } from './e2e/chromium';
import { startStandIn } from './server/app';

const OUT = '/tmp/i11/shots';
/**
 * Loads the root page itself, so it works from any screen, but the context needs a baseURL and
 * must still be signed out. Returns once the create button on the home screen is visible.
 */
async function signIn(page: Page, email = 'demo@example.com') {
  await page.goto('/');
  await page.locator('[data-testid="LOGIN_SIGNUP"]:visible').click();
  await page.locator('[data-testid="login.email"]:visible').click();
  await page.keyboard.type(email);
  await page.locator('[data-testid="login.password"]:visible').click();
  await page.keyboard.type('demo-password');
  await page.locator('[data-testid="LOGIN_SUBMIT"]:visible').click();
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await page.locator('[data-testid="home.createLead"]:visible').waitFor({ timeout: 20000 });
}
(async () => {
  const standIn = await startStandIn({ testControl: true, distDir: resolve('dist') });
  const browser = await chromium.launch({ executablePath: findChromium() });
  for (const [w, h] of [[390, 844], [1024, 1366]]) {
    for (const locale of ['en-US', 'de-DE']) {
      // A new context shares no cookies or storage with the last one, so every pass starts at the
      // sign-in screen.
      const context = await browser.newContext({ viewport: { width: w, height: h }, locale, baseURL: standIn.url, hasTouch: true });
      const page = await context.newPage();
      // The pause lets transitions settle. Size and locale in the name keep passes from
      // overwriting each other, as in signin-de-DE-390.png.
      const shot = async (name: string) => { await page.waitForTimeout(700); await page.screenshot({ path: `${OUT}/${name}-${locale}-${w}.png` }); };
      await page.goto('/');
      await page.locator('[data-testid="LOGIN_SIGNUP"]:visible').click();
      await page.locator('[data-testid="login.email"]:visible').click();
      await page.keyboard.type('d');
      await shot('signin');
      await signIn(page);
      await page.locator('[data-testid^="leadItem."]:visible').first().click();
      await shot('rowsheet');
      // The button is found by its translated label, so another locale in the loop needs its own
      // label here.
      await page.getByRole('button', { name: locale === 'de-DE' ? 'Abbrechen' : 'Cancel', exact: true }).click();
      await page.waitForTimeout(500);
      await page.locator('[data-testid="home.sort"]:visible').click();
      await shot('sorting');
      await page.locator('[data-testid="sorting.time"]:visible').click();
      await page.waitForTimeout(800);
      await page.locator('[data-testid="home.createLead"]:visible').click();
      await page.locator('[data-testid="leadScreen"]:visible').waitFor();
      await shot('leadform');
      await page.mouse.wheel(0, 1200);
      await shot('leadform-scrolled');
      await page.mouse.wheel(0, 1200);
      await shot('leadform-scrolled2');
      await context.close();
    }
  }
  // The event picker of a user whose company has no events, and the list picker's top bar.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: standIn.url });
  const page = await context.newPage();
  await signIn(page);
  await page.locator('[data-testid="home.createLead"]:visible').click();
  await page.getByText('Purchase timeframe').first().click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/listpicker-390.png` });
  // Resizing the open page captures the same picker state without repeating the steps.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/listpicker-1024.png` });
  await browser.close();
  await standIn.close();
})();
