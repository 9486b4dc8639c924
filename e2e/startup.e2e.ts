import type { Page } from '@playwright/test';

import { DEMO } from '../src/testing/standInClient';
import { openSignInPage, signIn } from './account.helpers';
import { expect, test, visible } from './fixtures';

/** The export's file names of the page's resources, each with its timing and initiator. */
async function loadedFiles(page: Page) {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name.split('/').pop() ?? '',
      initiator: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  );
}

/** Notes, in the page, the files asked for by the time the first welcome frame is drawn. */
const NOTE_AT_WELCOME = `(() => {
  const check = () => {
    if (document.querySelector('[data-testid="LOGIN_SIGNUP"]')) {
      window.__atWelcome = performance.getEntriesByType('resource').map((e) => e.name);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

test('a signed-out start asks for the signed-in screens only after the welcome screen is drawn', async ({
  page,
}) => {
  await page.addInitScript(NOTE_AT_WELCOME);
  const starts: { url: string; encoding?: string }[] = [];
  page.on('response', (response) => {
    if (/\/index-[0-9a-f]{32}\.js$/.test(response.url())) {
      starts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
    }
  });
  await page.goto('/');
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();
  const atWelcome = (await page.evaluate('window.__atWelcome')) as string[];
  expect(atWelcome.some((name) => /\/index-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
  expect(atWelcome.filter((name) => /\/(lateScreens|answers)-/.test(name))).toEqual([]);
  // The start file came compressed, as the browser asked.
  expect(starts[0]?.encoding).toBe('br');
});

test('a stored sign-in fetches the signed-in screens beside the start file, from the page', async ({
  page,
}) => {
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'Quillora.Home')).toBeVisible({ timeout: 15_000 });

  // The export's files are cached for good once fetched: this start must fetch them again.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload();
  await expect(visible(page, 'home.list')).toBeVisible({ timeout: 15_000 });
  const files = await loadedFiles(page);
  const start = files.find((file) => /^index-[0-9a-f]{32}\.js$/.test(file.name));
  const late = files.filter((file) => /^(lateScreens|answers)-[0-9a-f]{32}\.js$/.test(file.name));
  expect(start).toBeDefined();
  expect(late.map((file) => file.name.split('-')[0]).sort()).toEqual(['answers', 'lateScreens']);
  for (const file of late) {
    // Asked for by the page's preload while the start file was still on its way.
    expect(file.initiator).toBe('link');
    expect(file.startTime).toBeLessThan(start!.responseEnd);
  }
});

test.describe('the device language', () => {
  for (const [locale, table, submit] of [
    ['da-DK', 'da', 'LOG IND'],
    ['de-DE', 'de', 'ANMELDEN'],
    ['en-US', undefined, 'LOG IN'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`${locale}: the page asks for its table beside the start file, before the welcome screen`, async ({
        page,
      }) => {
        await page.addInitScript(NOTE_AT_WELCOME);
        // A slow table: the first screen still waits for it.
        await page.route(/\/d[ae]-[0-9a-f]{32}\.js$/, async (route) => {
          await new Promise((done) => setTimeout(done, 1500));
          await route.continue();
        });
        await page.goto('/');
        await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();
        const atWelcome = (await page.evaluate('window.__atWelcome')) as string[];
        const tables = (names: string[]) =>
          names.map((name) => name.split('/').pop()!).filter((name) => /^d[ae]-/.test(name));
        const files = await loadedFiles(page);
        expect(tables(files.map((file) => file.name))).toEqual(table ? [expect.any(String)] : []);
        if (table) {
          expect(tables(atWelcome)).toEqual([expect.stringMatching(new RegExp(`^${table}-`))]);
          const start = files.find((file) => /^index-[0-9a-f]{32}\.js$/.test(file.name))!;
          const file = files.find((entry) => entry.name.startsWith(`${table}-`))!;
          expect(file.initiator).toBe('link');
          expect(file.startTime).toBeLessThan(start.responseEnd);
        }

        await visible(page, 'LOGIN_SIGNUP').click();
        await expect(visible(page, 'LOGIN_SUBMIT')).toContainText(submit);
      });
    });
  }
});
