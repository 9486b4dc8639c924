import type { Page } from '@playwright/test';

import { SEED_COMPANIES } from '../server/seed';
import { DEMO } from '../src/testing/standInClient';
import {
  delayOperation,
  expectBarsIn,
  expectNoSecrets,
  openSignInPage,
  rgbOf,
  signIn,
  watchSignInTokens,
} from './account.helpers';
import { expect, test, visible } from './fixtures';

/** The bottom-tabs root is set: its three tabs and their first screens are in the page. */
async function expectMainTabs(page: Page) {
  for (const tab of ['tab.1', 'tab.2', 'tab.3']) {
    await expect(page.locator(`[data-testid="${tab}"]`)).toHaveCount(1);
  }
  for (const id of ['Quillora.Home', 'Quillora.Statistic', 'Quillora.Settings']) {
    await expect(page.locator(`[data-testid="${id}"]`).first()).toBeAttached();
  }
}

const signInRequests = async (control: (path: string) => Promise<any>) =>
  ((await control('received')).graphql as { operationName: string | null }[]).filter(
    (r) => r.operationName === 'signIn',
  );

test('the demo user signs in, picks the second company and keeps the sign-in over a reload', async ({
  page,
  consoleLines,
}) => {
  const tokens = watchSignInTokens(page);
  // The loading screen waits on these; held back a little, it can be seen.
  await delayOperation(page, 'me', 700);

  await openSignInPage(page);
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/v1/graphql') && r.request().postData()?.includes('signIn') === true,
  );
  await signIn(page, DEMO.email, DEMO.password);
  const token = (await (await answer).json()).data.signIn.token as string;
  expect(token).toMatch(/^[0-9a-f]{20,}$/i);

  await expect(visible(page, 'Quillora.Loading')).toBeVisible();
  const picker = visible(page, 'Quillora.CompanyPicker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('Select Company')).toBeVisible();
  await expect(picker.getByText('Which company do you want to access?')).toBeVisible();
  const rows = picker.locator('[data-testid^="companyPicker.company."]');
  await expect(rows).toHaveText([SEED_COMPANIES.nordlys.name, SEED_COMPANIES.bergmann.name]);

  await rows.nth(1).click();
  await expectMainTabs(page);
  const bergmann = rgbOf(SEED_COMPANIES.bergmann.backgroundColor);
  await expectBarsIn(page, bergmann);

  // The sign-in comes back from the credential store: the loading screen, then the main tabs.
  await page.reload();
  await expect(visible(page, 'Quillora.Loading')).toBeVisible();
  await expectMainTabs(page);
  await expectBarsIn(page, bergmann);
  await expect(page.locator('[data-testid="Quillora.Login"]')).toHaveCount(0);

  expect(tokens).toEqual([token]);
  expectNoSecrets(consoleLines.lines, [DEMO.password, ...tokens]);
});

test('the welcome carousel moves its dot with the page the swipe rests on', async ({ page }) => {
  await page.goto('/');
  const carousel = visible(page, 'welcome.carousel');
  await expect(visible(page, 'welcome.dot.0.current')).toBeVisible();
  await carousel.hover();
  for (const [delta, dot] of [
    [390, 1],
    [390, 2],
    [-780, 0],
  ] as const) {
    await page.mouse.wheel(delta, 0);
    await expect(visible(page, `welcome.dot.${dot}.current`)).toBeVisible();
    await expect(page.locator('[data-testid$=".current"]:visible')).toHaveCount(1);
  }
  await expect(visible(page, 'welcome.page.0')).toContainText(
    'Start digitizing your lead registeration today',
  );
});

test("a wrong password shows the back end's message and leaves the user on the page", async ({
  page,
  consoleLines,
}) => {
  const tokens = watchSignInTokens(page);
  await openSignInPage(page);
  await signIn(page, DEMO.email, 'not-the-password');

  const alert = visible(page, 'alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Wrong email or password');
  await visible(page, 'alert.button.0').click();
  await expect(visible(page, 'alert')).toHaveCount(0);

  await expect(visible(page, 'Quillora.LoginSubmit')).toBeVisible();
  await expect(visible(page, 'login.email')).toHaveValue(DEMO.email);
  await expect(visible(page, 'LOGIN_SUBMIT')).toHaveText('LOG IN');

  // The right password from the same page goes through.
  await visible(page, 'login.password').fill('');
  await signIn(page, '', DEMO.password);
  await expect(visible(page, 'Quillora.CompanyPicker')).toBeVisible();
  expectNoSecrets(consoleLines.lines, ['not-the-password', DEMO.password, ...tokens]);
});

test.describe('validation shows only after the first press', () => {
  const cases: [string, string, string, string[]][] = [
    ['both fields empty', '', '', ['Required']],
    ['an empty e-mail address', '', DEMO.password, ['Required']],
    ['a malformed e-mail address', 'demo.example.com', DEMO.password, ['Invalid email address']],
    ['a malformed address and no password', 'demo@', '', ['Invalid email address', 'Required']],
  ];
  for (const [label, email, password, messages] of cases) {
    test(label, async ({ page, standIn }) => {
      await openSignInPage(page);
      if (email) {
        await visible(page, 'login.email').click();
        await page.keyboard.type(email);
      }
      if (password) {
        await visible(page, 'login.password').click();
        await page.keyboard.type(password);
      }
      await expect(page.locator('[data-testid^="login.error."]')).toHaveCount(0);

      await visible(page, 'LOGIN_SUBMIT').click();
      await expect(page.locator('[data-testid^="login.error."]:visible')).toHaveText(messages);
      expect(await signInRequests(standIn.control)).toHaveLength(0);
    });
  }

  test('the message follows every change after the press', async ({ page }) => {
    await openSignInPage(page);
    await visible(page, 'LOGIN_SUBMIT').click();
    const errors = page.locator('[data-testid^="login.error."]:visible');
    await expect(errors).toHaveText(['Required']);
    await visible(page, 'login.email').click();
    await page.keyboard.type('demo');
    await expect(errors).toHaveText(['Invalid email address', 'Required']);
    await page.keyboard.type('@example.com');
    await expect(errors).toHaveText(['Required']);
  });
});

test('a user without a company reaches the company page of the sign-up', async ({
  page,
  consoleLines,
}) => {
  const tokens = watchSignInTokens(page);
  await openSignInPage(page);
  await signIn(page, 'new@example.com', DEMO.password);
  await expect(visible(page, 'Quillora.CreateCompanyScreen')).toBeVisible();
  expect(tokens).toHaveLength(1);
  expectNoSecrets(consoleLines.lines, [DEMO.password, ...tokens]);
});

test('a user with an authenticator reaches the code page, with nothing stored', async ({
  page,
  consoleLines,
}) => {
  await openSignInPage(page);
  await signIn(page, 'totp@example.com', DEMO.password);
  await expect(visible(page, 'Quillora.VerificationCodeScreen')).toBeVisible();

  // Nothing was kept: a reload starts signed out.
  await page.reload();
  await expect(visible(page, 'Quillora.Login')).toBeVisible();
  expectNoSecrets(consoleLines.lines, [DEMO.password]);
});
