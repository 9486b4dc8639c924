import { DEMO } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';

test('the app loads on a phone and shows the welcome stack', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'Quillora.Login')).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});

test('the stand-in answers signIn for the demo user and refuses me without a token', async ({
  standIn,
}) => {
  const signIn = await standIn.signIn(DEMO.email, DEMO.password);
  expect(signIn.data?.signIn.token).toBeTruthy();
  expect(signIn.data?.signIn.user?.id).toBeTruthy();

  const me = (await standIn.gql('{ me { id } }')).body;
  expect(me.errors?.[0].message).toBe('Invalid authorization token');

  const wrong = await standIn.signIn(DEMO.email, 'not-the-password');
  expect(wrong.errors?.[0].message).toBeTruthy();
  expect(wrong.data?.signIn ?? null).toBeNull();
});

test('signed in, the bottom tabs switch between their screens', async ({ page }) => {
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  // The Leads tab shows the bar once its splash is over.
  await expect(visible(page, 'tab.1')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'tab.1')).toContainText('Leads');
  await visible(page, 'tab.2').click();
  await expect(visible(page, 'Quillora.Statistic')).toBeVisible();
  await visible(page, 'tab.3').click();
  await expect(visible(page, 'Quillora.Settings')).toBeVisible();
  await expect(visible(page, 'Quillora.Statistic')).toHaveCount(0);
  await visible(page, 'tab.1').click();
  await expect(visible(page, 'Quillora.Home')).toBeVisible();
});
