import type { Locator, Page } from '@playwright/test';

import { SEED_COMPANIES } from '../server/seed';
import { DEMO } from '../src/testing/standInClient';
import { expectBarsIn, openSignInPage, rgbOf, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { LeadForm, answerMap, questionnaire, serverLeads, signInToLeads } from './lead.helpers';
import { chooseEntry, createLeadsOverHttp, rowTitled } from './leads.helpers';

/**
 * Written exactly as the browser reports a computed colour, because expectBarsIn compares strings:
 * "#FFFFFF" or "white" would never match.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Waits for the log-out row, so callers can use the other Settings rows without a wait of their
 * own.
 */
async function openSettings(page: Page) {
  await visible(page, 'tab.3').click();
  await expect(visible(page, 'settings.logout')).toBeVisible();
}

/** The element's size on the page. */
async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  // boundingBox gives null for an element that is not visible; throwing here gives a clear message
  // instead of a failure on box.width.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on the page');
  return { width: box.width, height: box.height };
}

/** Types into a field key by key, as a user does. */
async function typeInto(page: Page, testId: string, text: string) {
  // The click gives the field the focus, which the typing depends on: page.keyboard sends its keys
  // to whatever element is focused.
  await visible(page, testId).click();
  await page.keyboard.type(text);
}

test.describe('the sign-in page', () => {
  test('Tab goes from the e-mail to the password, and Enter signs in', async ({ page }) => {
    await openSignInPage(page);
    await visible(page, 'login.email').click();
    await page.keyboard.type(DEMO.email);
    await page.keyboard.press('Tab');
    // Proves that Tab moved the focus before the password is typed; otherwise the keys could land
    // in the e-mail field and the failure would show up much later.
    await expect(visible(page, 'login.password')).toBeFocused();
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await expect(visible(page, 'Quillora.CompanyPicker')).toBeVisible();
  });

  test('after a log-out from a coloured company the signed-out bars are white again', async ({
    page,
  }) => {
    await openSignInPage(page);
    await signIn(page, DEMO.email, DEMO.password);
    // nth counts from zero, so this is the second company in the picker, and the next line expects
    // its bars in the colour seeded for bergmann. A change in the order of the companies breaks
    // this pair.
    await page.locator('[data-testid^="companyPicker.company."]:visible').nth(1).click();
    // Confirms that the company's colour was really applied; without this step the white bars at
    // the end would prove nothing about the log-out.
    await expectBarsIn(page, rgbOf(SEED_COMPANIES.bergmann.backgroundColor));
    await openSettings(page);
    await visible(page, 'settings.logout').click();
    // The text can occur more than once on the page, and a click on several matches is an error in
    // Playwright, so the last one in document order is taken.
    await page.getByText('Log Out', { exact: true }).last().click();
    await visible(page, 'LOGIN_SIGNUP').click();
    await expect(visible(page, 'login.email')).toBeVisible();
    await expectBarsIn(page, WHITE);
  });
});

test.describe('without a connection each signed-out page says so in one line', () => {
  // A count of zero passes at once when no alert is there, so call this after the offline line has
  // appeared, when the page has already reacted to the failed request.
  const noAlert = (page: Page) =>
    expect(page.locator('[data-testid="alert.title"]')).toHaveCount(0);

  test('sign-in, forgotten password and sign-up', async ({ page, context }) => {
    await openSignInPage(page);
    await typeInto(page, 'login.email', DEMO.email);
    await typeInto(page, 'login.password', DEMO.password);
    await context.setOffline(true);
    await visible(page, 'LOGIN_SUBMIT').click();
    await expect(visible(page, 'login.offline')).toHaveText(
      'No connection. Check that the device is online and try again.',
    );
    await noAlert(page);
    // Back online before the next page is tried, so that this page's failure does not carry over
    // into the following steps.
    await context.setOffline(false);

    await visible(page, 'topbar.forgot').click();
    await typeInto(page, 'forgotPassword.email', DEMO.email);
    await context.setOffline(true);
    await visible(page, 'forgotPassword.submit').click();
    await expect(visible(page, 'forgotPassword.offline')).toContainText('No connection');
    await noAlert(page);
    // The page.goto below needs the network; offline, the navigation itself would fail.
    await context.setOffline(false);

    await page.goto('/');
    await visible(page, 'welcome.createUser').click();
    await typeInto(page, 'createUser.fullName', 'Ada Lovelace');
    await typeInto(page, 'createUser.email', 'ada@example.com');
    await typeInto(page, 'createUser.password', 'analytical-1');
    await context.setOffline(true);
    await visible(page, 'createUser.continue').click();
    await expect(visible(page, 'createUser.offline')).toContainText('No connection');
    await noAlert(page);
  });

  test('the password change', async ({ page, context }) => {
    await signInToLeads(page);
    await openSettings(page);
    await visible(page, 'settings.changePassword').click();
    await typeInto(page, 'changePassword.oldPassword', DEMO.password);
    await typeInto(page, 'changePassword.newPassword', 'a-new-password-1');
    // Both entries of the new password are equal, so a mismatch between them cannot be what stops
    // the form before it sends its request.
    await typeInto(page, 'changePassword.newPasswordAgain', 'a-new-password-1');
    await context.setOffline(true);
    await visible(page, 'changePassword.submit').click();
    await expect(visible(page, 'changePassword.offline')).toContainText('No connection');
    await noAlert(page);
  });

  // Registers one describe block for each locale, because test.use applies to a whole group and
  // cannot be called inside a test.
  for (const [locale, text] of [
    ['da-DK', 'Ingen forbindelse. Kontrollér, at enheden er online, og prøv igen.'],
    [
      'de-DE',
      'Keine Verbindung. Prüfen Sie, ob das Gerät online ist, und versuchen Sie es erneut.',
    ],
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`the sign-in in ${locale}`, async ({ page, context }) => {
        await openSignInPage(page);
        await typeInto(page, 'login.email', DEMO.email);
        await typeInto(page, 'login.password', DEMO.password);
        await context.setOffline(true);
        await visible(page, 'LOGIN_SUBMIT').click();
        await expect(visible(page, 'login.offline')).toHaveText(text);
      });
    });
  }
});

test('addresses with blanks around them and names in any script are taken', async ({
  page,
  standIn,
}) => {
  await openSignInPage(page);
  await visible(page, 'topbar.forgot').click();
  // A blank on each side of the address; the page must still accept it and report the mail as
  // sent.
  await typeInto(page, 'forgotPassword.email', ` ${DEMO.email} `);
  await visible(page, 'forgotPassword.submit').click();
  await expect(visible(page, 'forgotPassword.sent')).toContainText('Mail Sent');

  await page.goto('/');
  await visible(page, 'welcome.createUser').click();
  await typeInto(page, 'createUser.fullName', 'Сергей Иванов');
  // The blank at the end is typed on purpose: the check on the received signUp variables below
  // expects the address without it.
  await typeInto(page, 'createUser.email', 'sergei@example.com ');
  await typeInto(page, 'createUser.password', 'secret-12');
  await visible(page, 'createUser.continue').click();
  await expect(visible(page, 'Quillora.CreateCompanyScreen')).toBeVisible();
  const { graphql } = await standIn.control('received');
  // Looks at the request itself, since the next screen would also open if the blank had been sent
  // along and accepted.
  const signUp = graphql.find((r: { operationName: string }) => r.operationName === 'signUp');
  expect(signUp.variables.email).toBe('sergei@example.com');
});

test.describe('a number typed key by key', () => {
  // Each row holds the locale, the keys typed, the text the field must show and the value saved.
  // In da-DK "1234,56" shows as "1.234,56", with the point grouping thousands, and is saved as
  // "1234": the decimals are dropped, not rounded, as 2499.99 saved as 2499 shows.
  for (const [locale, typed, shown, stored] of [
    ['en-GB', '2499.99', '2,499.99', '2499'],
    ['da-DK', '1234,56', '1.234,56', '1234'],
    ['de-DE', '1,5', '1,5', '1'],
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${typed} keeps its decimal part while typed and is saved as ${stored}`, async ({
        page,
        standIn,
      }) => {
        const form = new LeadForm(page, await questionnaire(standIn.url));
        await signInToLeads(page);
        await visible(page, 'home.createLead').click();
        // The typed number is part of the name, so the lead can be found on the server by a name
        // of its own.
        await form.type('Full name', `Number ${typed}`);
        await form.type('E-mail', 'number@example.com');
        const field = form.control('Number of employees');
        await field.scrollIntoViewIfNeeded();
        // A tap in the box's corner, away from the line of text, focuses the field.
        await field.locator('..').click({ position: { x: 6, y: 4 } });
        await expect(field).toBeFocused();
        await page.keyboard.type(typed);
        await expect(field).toHaveValue(shown);
        // The same keys go into a second field, which must format them in the same way.
        const value = visible(page, 'question.999999998');
        await value.scrollIntoViewIfNeeded();
        await value.click();
        await page.keyboard.type(typed);
        await expect(value).toHaveValue(shown);
        await form.save();
        await expect(visible(page, 'home.createLead')).toBeVisible();
        // The list can be back on screen before the lead has reached the server, so this polls for
        // up to 30 seconds. Expecting exactly one also fails if the lead was stored twice.
        await expect
          .poll(async () => (await serverLeads(standIn.control, [`Number ${typed}`])).length, {
            timeout: 30_000,
          })
          .toBe(1);
        const [lead] = await serverLeads(standIn.control, [`Number ${typed}`]);
        // The answer is kept as text and estimatedLeadValue as a number: "2499" here, 2499 on the
        // next line.
        expect(answerMap(lead)[form.id('Number of employees')]).toBe(stored);
        expect(lead.estimatedLeadValue).toBe(Number(stored));
      });
    });
  }
});

test("the version line, the contact lines and the scanner's back take a finger", async ({
  page,
}) => {
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await visible(page, 'leadHeader.scan').click();
  const back = await sizeOf(visible(page, 'scanner.back'));
  // The smaller side counts, so a wide but flat button of 100 by 30 pixels would fail.
  expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44);
  await visible(page, 'scanner.back').click();
  // Leaves the new lead's form, which was open beneath the scanner, before the Settings tab is
  // used.
  await visible(page, 'topbar.cancel').click();
  await openSettings(page);
  await expect(visible(page, 'settings.version')).toHaveText('Version: 1.0.0(1)');
  await visible(page, 'settings.contact').click();
  for (const id of ['contact.phone', 'contact.mail']) {
    expect((await sizeOf(visible(page, id))).height).toBeGreaterThanOrEqual(44);
  }
});

test('the template list\'s "Send" takes a finger', async ({ page }) => {
  await signInToLeads(page);
  const row = rowTitled(page, 'Anna Jensen');
  await row.click();
  await chooseEntry(page, 'Send Template Email');
  await visible(page, 'sendEmail.section.EN_GB').click();
  // Steps from the word "Send" up to its parent element, so that the box around the word is
  // measured and not the text alone.
  const pill = page
    .locator('[data-testid^="sendEmail.template."]:visible')
    .first()
    .getByText('Send', { exact: true })
    .locator('..');
  const size = await sizeOf(pill);
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
});

test.describe('German', () => {
  test.use({ locale: 'de-DE' });
  test('the list picker keeps its title readable beside its long button', async ({
    page,
    standIn,
  }) => {
    const form = new LeadForm(page, await questionnaire(standIn.url));
    await signInToLeads(page);
    await visible(page, 'home.createLead').click();
    const list = form.control('Areas of interest');
    await list.scrollIntoViewIfNeeded();
    await list.click();
    const title = visible(page, 'topbar.title');
    await expect(title).toHaveText('Areas of interest');
    // Text that does not fit makes scrollWidth larger than clientWidth. Both are rounded to whole
    // pixels, hence one pixel of slack: with a clientWidth of 200, 201 still passes and 202 counts
    // as cut off.
    const cut = await title.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut).toBe(false);
    await expect(visible(page, 'topbar.add')).toBeVisible();
  });
});

test('a lead saved while the list is scrolled down comes into view', async ({ page, standIn }) => {
  // The forty leads exist before the sign-in, which makes the list long enough to scroll.
  await createLeadsOverHttp(standIn.url, 40);
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  const list = visible(page, 'home.list');
  await expect(rowTitled(page, 'Visitor 40')).toHaveCount(1);
  // The wheel event goes to the place where the mouse is, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 3000);
  // Makes sure the list really moved; if it had stayed at the top, the last check could pass
  // without any scrolling by the app.
  await expect(rowTitled(page, 'Visitor 40')).not.toBeInViewport();
  await visible(page, 'home.createLead').click();
  await form.type('Full name', 'Zelda Newcomer');
  await form.type('E-mail', 'zelda@example.com');
  await form.save();
  await expect(visible(page, 'home.createLead')).toBeVisible();
  await expect(rowTitled(page, 'Zelda Newcomer')).toBeInViewport();
});
