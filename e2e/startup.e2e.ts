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

/**
 * When the page's parser was done, and so the start's code it carries had run: a file fetched
 * before that was asked for beside the start's code, not by it.
 */
const startCodeRan = (page: Page) =>
  page.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  );

test('a signed-out start draws the welcome screen from the page alone, signed-in screens after it', async ({
  page,
}) => {
  await page.addInitScript(NOTE_AT_WELCOME);
  const encodings: (string | undefined)[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'document') {
      encodings.push(response.headers()['content-encoding']);
    }
  });
  await page.goto('/');
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();
  const atWelcome = (await page.evaluate('window.__atWelcome')) as string[];
  // The start's code comes inside the page: no script file is waited for before the first screen.
  expect(atWelcome.filter((name) => /\.js$/.test(name))).toEqual([]);
  // The page came compressed, as the browser asked.
  expect(encodings).toEqual(['br']);
});

/**
 * Signs in and reaches the tabs, so that the next start finds a stored sign-in; the HTTP cache
 * is then turned off, since the export's files are cached for good once fetched and that start
 * must fetch them again.
 */
async function signInToStore(page: Page): Promise<void> {
  await openSignInPage(page);
  await signIn(page, DEMO.email, DEMO.password);
  await page.locator('[data-testid^="companyPicker.company."]:visible').first().click();
  await expect(visible(page, 'Quillora.Home')).toBeVisible({ timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

test('a stored sign-in fetches the signed-in screens beside the start file, from the page', async ({
  page,
}) => {
  await signInToStore(page);
  await page.reload();
  await expect(visible(page, 'home.list')).toBeVisible({ timeout: 15_000 });
  const files = await loadedFiles(page);
  const ran = await startCodeRan(page);
  const late = files.filter((file) => /^(lateScreens|answers)-[0-9a-f]{32}\.js$/.test(file.name));
  expect(late.map((file) => file.name.split('-')[0]).sort()).toEqual(['answers', 'lateScreens']);
  for (const file of late) {
    // Asked for by the page's preload, before the start's code had run.
    expect(file.initiator).toBe('link');
    expect(file.startTime).toBeLessThan(ran);
  }
});

test('a stored sign-in sends the loading queries once each, before the signed-in screens have arrived', async ({
  page,
}) => {
  await signInToStore(page);
  // A slow signed-in file, as on a slow network: the queries must not wait for it.
  await page.route(/\/lateScreens-[0-9a-f]{32}\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  const sent: { operation: string; at: number }[] = [];
  let lateFileAt = Number.POSITIVE_INFINITY;
  // From the new page on: the one before it runs, and may send, until the new one replaces it.
  let reloaded = false;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (request) => {
    if (!reloaded || !request.url().endsWith('/v1/graphql')) return;
    const operation = (request.postDataJSON() as { operationName?: string } | null)?.operationName;
    sent.push({ operation: operation ?? '', at: Date.now() });
  });
  page.on('requestfinished', (request) => {
    if (/\/lateScreens-[0-9a-f]{32}\.js$/.test(request.url())) lateFileAt = Date.now();
  });
  // The loading phase ends when the signed-in screens appear; their own queries come after.
  let loadedAt = Number.POSITIVE_INFINITY;
  page.on('console', (message) => {
    if (/DidAppear.*Quillora\.Home/.test(message.text())) loadedAt = Math.min(loadedAt, Date.now());
  });
  await page.reload();
  await expect(visible(page, 'home.list')).toBeVisible({ timeout: 20_000 });

  expect(loadedAt).toBeLessThan(Number.POSITIVE_INFINITY);
  for (const operation of ['me', 'companies']) {
    const requests = sent.filter(
      (request) => request.operation === operation && request.at < loadedAt,
    );
    expect(requests).toHaveLength(1);
    expect(requests[0].at).toBeLessThan(lateFileAt);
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
          const file = files.find((entry) => entry.name.startsWith(`${table}-`))!;
          expect(file.initiator).toBe('link');
          expect(file.startTime).toBeLessThan(await startCodeRan(page));
        }

        await visible(page, 'LOGIN_SIGNUP').click();
        await expect(visible(page, 'LOGIN_SUBMIT')).toContainText(submit);
      });
    });
  }
});
