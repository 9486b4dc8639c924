/*
 * Double-taps buttons and rows that open a screen and checks that just one screen results. The
 * check counts screens in the document, covered ones included, because a second copy would lie on
 * top of the first and look the same. Most cases go through doubleTapOpensOne, which also returns
 * to the starting screen so that the next opener can be tried; the last sign-up page is counted
 * directly. The scanner test replaces the camera functions before the app loads and supplies a
 * drawn card as a file.
 */
import type { Locator, Page } from '@playwright/test';

import { drawCardJpeg } from './cardPicture';
import { openSignInPage } from './account.helpers';
import { expect, test, visible } from './fixtures';
import { signInToLeads } from './lead.helpers';
import { CARD, confirmScan, selectScanEvent } from './scan.helpers';

/** The screens of one id the navigator holds, shown or covered. */
const screens = (page: Page, screenId: string) =>
  page.locator(`[data-testid="${screenId}"]`).count();

/**
 * Double-taps an opener (two quick clicks, as a finger does) and finds the screen it opens
 * once; returns to where it was with the top bar's back button, or `back`.
 */
async function doubleTapOpensOne(
  page: Page,
  opener: Locator,
  screenId: string,
  back?: () => Promise<void>,
): Promise<void> {
  // Screens of this id may already be held under the current one, so the result is compared with
  // this count: from 0 it must become 1, and 2 would mean a double opening.
  const before = await screens(page, screenId);
  await opener.dblclick();
  await expect(visible(page, screenId)).toBeVisible();
  // Whatever a second open would have done, it has done by now.
  await page.waitForTimeout(1000);
  // Read once and without retries, so a surplus screen cannot be missed by waiting until it has
  // gone.
  expect(await screens(page, screenId)).toBe(before + 1);
  await (back ? back() : visible(page, 'topbar.back').click());
  // The closed screen may stay in the document for a moment; waiting for the old count keeps it
  // out of the next call's starting count.
  await expect.poll(() => screens(page, screenId)).toBe(before);
}

test('a double tap on the sign-in page and on each Settings row opens one page', async ({
  page,
}) => {
  await openSignInPage(page);
  await doubleTapOpensOne(page, visible(page, 'topbar.forgot'), 'Quillora.ForgotPasswordScreen');
  // Loads the app afresh, so the sign-in below does not depend on where the first double tap left
  // the page.
  await page.goto('/');
  await signInToLeads(page);
  await visible(page, 'tab.3').click();
  for (const [row, screenId] of [
    ['settings.changeCompany', 'Quillora.CompanyPicker'],
    ['settings.about', 'Quillora.AboutScreen'],
    ['settings.contact', 'Quillora.ContactScreen'],
    ['settings.privacyPolicy', 'Quillora.PrivacyPolicy'],
    ['settings.account', 'Quillora.AccountScreen'],
    ['settings.changePassword', 'Quillora.ChangePasswordScreen'],
  ]) {
    await doubleTapOpensOne(page, visible(page, row), screenId);
  }
});

test('a double tap on the sign-up customisation page opens one last page', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'welcome.createUser').click();
  for (const [id, text] of [
    ['createUser.fullName', 'Grace Hopper'],
    ['createUser.email', 'grace@example.com'],
    ['createUser.password', 'compiler-1952'],
  ]) {
    await visible(page, id).click();
    await page.keyboard.type(text);
  }
  await visible(page, 'createUser.continue').click();
  await visible(page, 'createCompany.name').click();
  await page.keyboard.type('Compilers Inc');
  await visible(page, 'createCompany.continue').click();
  await visible(page, 'createExhibition.name').click();
  await page.keyboard.type('Language Fair 2027');
  await visible(page, 'createExhibition.continue').click();
  await expect(visible(page, 'Quillora.CustomizationScreen')).toBeVisible();
  await visible(page, 'customization.continue').dblclick();
  await expect(visible(page, 'Quillora.FinishOnBoarding')).toBeVisible();
  await page.waitForTimeout(1000);
  // Compared with a fixed 1, since this flow has not opened the final page before.
  expect(await screens(page, 'Quillora.FinishOnBoarding')).toBe(1);
});

// Recognition runs in the browser's worker; a loaded machine takes its time.
test('a double tap on the scanning openers opens one scanner and one step', async ({ page }) => {
  test.setTimeout(300_000);
  // No camera: the card comes as a picture.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each navigation, so this has to be
    // registered before signInToLeads loads the app.
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [];
    devices.getUserMedia = async () => {
      // NotFoundError is what browsers report when no matching device exists, so the app meets an
      // ordinary missing camera.
      throw new DOMException('Requested device not found', 'NotFoundError');
    };
  });
  await signInToLeads(page);
  await selectScanEvent(page);
  await visible(page, 'home.createLead').click();
  // The scanner is left through its own back button, not through the top bar's, which
  // doubleTapOpensOne would press by default.
  const closeScanner = async () => {
    await visible(page, 'scanner.back').click();
  };
  await doubleTapOpensOne(
    page,
    visible(page, 'leadHeader.scan'),
    'Quillora.ScannerScreen',
    closeScanner,
  );

  await visible(page, 'leadHeader.scan').click();
  // The card fills the whole picture: a landscape card 1100 wide is 1100 * 11 / 17, about 711.8
  // high, and its centre is the picture's centre.
  const picture = await drawCardJpeg(page, CARD, {
    width: 1100,
    height: 712,
    centerX: 550,
    centerY: 356,
    cardWidth: 1100,
  });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'scanner.pickPicture').click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(visible(page, 'businessCard')).toBeVisible({ timeout: 30_000 });
  await visible(page, 'cardHeader.toggle').click();
  await doubleTapOpensOne(
    page,
    visible(page, 'cardHeader.scanOtherSide'),
    'Quillora.ScannerScreen',
    closeScanner,
  );

  await confirmScan(page);
  const optional = page.locator('[data-testid^="review.optional."]:visible').first();
  await doubleTapOpensOne(page, optional, 'Quillora.SelectAnswerScreen');
});
