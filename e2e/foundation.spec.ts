import { DEMO, expect, signInOverHttp, test, visible } from './fixtures';

test('the app loads on a phone and shows the welcome stack', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'Quillora.Login')).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});

test('the stand-in answers signIn for the demo user and refuses me without a token', async ({
  standIn,
}) => {
  const signIn = await signInOverHttp(standIn.url, DEMO.email, DEMO.password);
  expect(signIn.data?.signIn.token).toBeTruthy();
  expect(signIn.data?.signIn.user?.id).toBeTruthy();

  const me = await fetch(`${standIn.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ me { id } }' }),
  }).then((r) => r.json());
  expect(me.errors[0].message).toBe('Invalid authorization token');

  const wrong = await signInOverHttp(standIn.url, DEMO.email, 'not-the-password');
  expect(wrong.errors?.[0].message).toBeTruthy();
  expect(wrong.data?.signIn ?? null).toBeNull();
});
