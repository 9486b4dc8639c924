import type { Page } from '@playwright/test';

import { NO_EVENTS_EMAIL, TOTP_EMAIL, TOTP_SECRET } from '../server/seed';
import { totpCode } from '../server/totp';
import { DEMO } from '../src/testing/standInClient';
import { expectNoSecrets, openSignInPage, signIn, watchSignInTokens } from './account.helpers';
import { expect, test, visible } from './fixtures';

/** The Leads tab is shown, done loading, under the given event's title. */
async function expectLeadsTab(page: Page, eventTitle: string) {
  await expect(visible(page, 'Quillora.Home')).toBeVisible();
  await expect(visible(page, 'topBar.titleText')).toHaveText(eventTitle, { timeout: 20_000 });
  await expect(page.locator('[data-testid="Quillora.Login"]')).toHaveCount(0);
}

/** The six cells' digits, as one text. */
const cellText = (page: Page) =>
  page.locator('[data-testid^="verification.code.cell."]:visible').allInnerTexts();

/** A code that none of the steps around now accepts. */
function wrongCode(): string {
  const near = new Set([-1, 0, 1].map((d) => totpCode(TOTP_SECRET, Date.now() + d * 30_000)));
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(6, '0');
    if (!near.has(code)) return code;
  }
}

/** Collects the tokens the sign-up hands the page, to check the log against. */
function watchSignUpTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/v1/graphql')) return;
    if (!response.request().postData()?.includes('"operationName":"signUp"')) return;
    const token = (await response.json().catch(() => null))?.data?.signUp?.token;
    if (typeof token === 'string') tokens.push(token);
  });
  return tokens;
}

test('the authenticator user types a wrong code, then the right one, and reaches the tabs', async ({
  page,
  consoleLines,
}) => {
  const tokens = watchSignInTokens(page);
  await openSignInPage(page);
  await signIn(page, TOTP_EMAIL, DEMO.password);
  await expect(visible(page, 'Quillora.VerificationCodeScreen')).toBeVisible();
  await expect(visible(page, 'verification.code')).toBeFocused();

  const wrong = wrongCode();
  await page.keyboard.type(wrong);
  await expect(visible(page, 'verification.invalid')).toHaveText('Invalid Code');
  await expect.poll(() => cellText(page)).toEqual(['', '', '', '', '', '']);

  const right = totpCode(TOTP_SECRET);
  await visible(page, 'verification.code').click();
  await page.keyboard.type(right.slice(0, 1));
  await expect(visible(page, 'verification.invalid')).toHaveCount(0);
  await page.keyboard.type(right.slice(1));
  await expectLeadsTab(page, 'Oslo Tech Summit 2027');
  // The code page leads to the tabs, never to the company picker.
  await expect(page.locator('[data-testid="Quillora.CompanyPicker"]')).toHaveCount(0);
  expect(tokens).toHaveLength(1);
  expectNoSecrets(consoleLines.lines, [DEMO.password, wrong, right, ...tokens]);
});

test('a forgotten password for the demo address reaches the sent view and the outbox', async ({
  page,
  standIn,
  consoleLines,
}) => {
  await openSignInPage(page);
  await visible(page, 'login.email').fill(DEMO.email);
  await visible(page, 'topbar.forgot').click();
  await expect(visible(page, 'Quillora.ForgotPasswordScreen')).toBeVisible();
  await expect(visible(page, 'forgotPassword.email')).toHaveValue('');

  await visible(page, 'forgotPassword.submit').click();
  await expect(visible(page, 'forgotPassword.error')).toHaveText('Email required');
  await visible(page, 'forgotPassword.email').click();
  await page.keyboard.type(DEMO.email);
  await expect(visible(page, 'forgotPassword.error')).toHaveCount(0);
  await visible(page, 'forgotPassword.submit').click();

  await expect(visible(page, 'forgotPassword.sent')).toContainText('Mail Sent');
  await expect(visible(page, 'topbar.back')).toHaveCount(0);
  const { outbox } = await standIn.control('state');
  expect(outbox).toEqual([expect.objectContaining({ kind: 'reset-password', to: DEMO.email })]);

  await visible(page, 'forgotPassword.return').click();
  await expect(visible(page, 'Quillora.LoginSubmit')).toBeVisible();
  await expect(visible(page, 'login.email')).toHaveValue(DEMO.email);
  expectNoSecrets(consoleLines.lines, [DEMO.email]);
});

test('a new visitor signs up and lands on the Leads tab of the new company with its event', async ({
  page,
  standIn,
  consoleLines,
}) => {
  const tokens = watchSignUpTokens(page);
  const account = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'analytical-1' };
  await page.goto('/');
  await visible(page, 'welcome.createUser').click();
  for (const [id, text] of [
    ['createUser.fullName', account.name],
    ['createUser.email', account.email],
    ['createUser.password', account.password],
  ]) {
    await visible(page, id).click();
    await page.keyboard.type(text);
  }
  await visible(page, 'createUser.continue').click();

  /** No back button, and the browser's back leaves the page where it is. */
  const expectStays = async (id: string) => {
    await expect(visible(page, id)).toBeVisible();
    await expect(visible(page, 'topbar.back')).toHaveCount(0);
    await page.goBack();
    await page.keyboard.press('Alt+ArrowLeft');
    await expect(visible(page, id)).toBeVisible();
    expect(new URL(page.url()).origin).toBe(standIn.url);
  };

  await expectStays('Quillora.CreateCompanyScreen');
  await visible(page, 'createCompany.name').click();
  await page.keyboard.type('Analytical Engines Ltd');
  await visible(page, 'createCompany.continue').click();

  await expectStays('Quillora.CreateExhibitionScreen');
  await visible(page, 'createExhibition.name').click();
  await page.keyboard.type('London Engine Fair 2027');
  await visible(page, 'createExhibition.continue').click();

  await expectStays('Quillora.CustomizationScreen');
  await expect(visible(page, 'customization.text')).toContainText('support@quillora.example');
  await visible(page, 'customization.continue').click();
  await expectStays('Quillora.FinishOnBoarding');
  await expect(visible(page, 'Quillora.FinishOnBoarding')).toContainText('Account Created');
  await visible(page, 'finishOnboarding.continue').click();

  await expectLeadsTab(page, 'London Engine Fair 2027');
  const received = (await standIn.control('received')).graphql as { operationName: string }[];
  expect(received.filter((r) => r.operationName === 'createCompany')).toHaveLength(1);

  // The sign-in was stored: a reload opens the same company and event.
  await page.reload();
  await expectLeadsTab(page, 'London Engine Fair 2027');
  expect(tokens).toHaveLength(1);
  expectNoSecrets(consoleLines.lines, [account.password, account.email, ...tokens]);
});

test('an administrator of a company without events is told so and reaches the tabs', async ({
  page,
  consoleLines,
}) => {
  const tokens = watchSignInTokens(page);
  await openSignInPage(page);
  await signIn(page, NO_EVENTS_EMAIL, DEMO.password);
  await expect(visible(page, 'alert.title')).toHaveText('No event can be set up here');
  await visible(page, 'alert.button.0').click();
  await expect(visible(page, 'Quillora.Home')).toBeVisible();
  await expect(page.locator('[data-testid="Quillora.CreateExhibitionScreen"]')).toHaveCount(0);
  expectNoSecrets(consoleLines.lines, [DEMO.password, ...tokens]);
});
