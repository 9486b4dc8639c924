import type { Page } from '@playwright/test';

import { SEED_EXHIBITIONS } from '../server/seed';
import { expect, visible } from './fixtures';
import { signInToLeads } from './lead.helpers';
import {
  EXPECTED,
  cameraTest as test,
  cardRead,
  confirmScan,
  photographCard,
  selectScanEvent,
} from './scan.helpers';

// Recognition runs in the browser's worker; a loaded machine takes its time.
test.setTimeout(300_000);

async function openScanner(page: Page, event?: string) {
  await signInToLeads(page);
  await selectScanEvent(page, event);
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await visible(page, 'leadHeader.scan').click();
  await expect(visible(page, 'scanner')).toBeVisible();
}

const alertButton = (page: Page, text: string) =>
  page.locator('[data-testid^="alert.button."]:visible').filter({ hasText: text });

/** The text-recognition files kept in the browser's Cache Storage. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls.sort();
  });

test('a scan on an event without the five scan titles saves the name and e-mail read from the card', async ({
  page,
  standIn,
}) => {
  await openScanner(page, SEED_EXHIBITIONS.hamburg.title);
  // No tick card: the recognition's upload, sent once the card was read, is the sign.
  const uploaded = page.waitForRequest(
    (request) =>
      request.url().endsWith('/v1/graphql') && /uploadScanData/.test(request.postData() ?? ''),
    { timeout: 180_000 },
  );
  await photographCard(page);
  await uploaded;
  await visible(page, 'topbar.next').click();
  await expect(visible(page, 'review')).toBeVisible();
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(
      async () => {
        const state = await standIn.control('state');
        const lead = state.leads.find((l: { fullName: string }) => l.fullName === EXPECTED.Name);
        return lead && { fullName: lead.fullName, email: lead.email };
      },
      { timeout: 60_000 },
    )
    .toEqual({ fullName: EXPECTED.Name, email: EXPECTED.Email });
});

type WatchedWindow = Window & { readingShown?: boolean };

/**
 * Notes in the page when the card's reading indicator shows. On a quick machine it shows for a
 * few hundred milliseconds, which a polled look can miss, so it is watched for from before the
 * shutter.
 */
const watchForReading = (page: Page) =>
  page.evaluate(() => {
    const watched = window as WatchedWindow;
    watched.readingShown = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="businessCard.reading"]')) return;
      watched.readingShown = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });

test('card reading gets its files ahead and reads a card offline with the HTTP cache cleared', async ({
  page,
}) => {
  await signInToLeads(page);
  // Fetched ahead once signed in, before any scan.
  await expect.poll(async () => (await cachedFiles(page)).length, { timeout: 60_000 }).toBe(5);
  expect((await cachedFiles(page)).filter((path) => path.startsWith('/ocr/lang/'))).toEqual([
    '/ocr/lang/dan.traineddata.gz',
    '/ocr/lang/deu.traineddata.gz',
    '/ocr/lang/eng.traineddata.gz',
  ]);
  // So do the engine's and the parser's code: the test goes offline once none is on its way.
  await page.waitForFunction(
    () => document.querySelectorAll('script[src*="/_expo/static/js/"]').length === 0,
    null,
    { timeout: 60_000 },
  );

  await page.context().setOffline(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await selectScanEvent(page);
  await visible(page, 'home.createLead').click();
  await visible(page, 'leadHeader.scan').click();
  await watchForReading(page);
  await photographCard(page);
  await page.waitForFunction(() => (window as WatchedWindow).readingShown, null, {
    timeout: 30_000,
  });
  await confirmScan(page);
});

test('without its files and without a connection, card reading says it needs one once', async ({
  page,
}) => {
  // Every request for the files fails, as it does offline before their first download.
  await page.route('**/ocr/**', (route) => route.abort('internetdisconnected'));
  await openScanner(page);
  await photographCard(page);
  await expect(visible(page, 'alert.title')).toHaveText('Card reading is not ready yet');
  await expect(visible(page, 'alert.message')).toContainText('needs a connection once');
  await expect(page.getByText('The card could not be read')).toHaveCount(0);
});

test("the browser's back keeps the app in the scan flow and on the lead form, with their leave alerts", async ({
  page,
  standIn,
}) => {
  const stillInApp = () => expect(new URL(page.url()).origin).toBe(standIn.url);
  await openScanner(page);
  // The scanner's own back: it closes, the lead form stays.
  await page.goBack();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await expect(visible(page, 'scanner')).toHaveCount(0);
  stillInApp();

  await visible(page, 'leadHeader.scan').click();
  await photographCard(page);
  await cardRead(page);
  // What was read arrives ticked, and a screen reader is told so.
  await expect(
    page.locator('[data-testid^="tickCard."][role="checkbox"][aria-checked="true"]:visible'),
  ).toHaveCount(4);
  await expect(
    page.locator('[data-testid^="tickCard."][role="checkbox"][aria-checked="false"]:visible'),
  ).toHaveCount(1);
  await page.goBack();
  await expect(visible(page, 'alert.title')).toHaveText('Data not saved');
  stillInApp();
  // Pressed again while the alert is open: nothing more happens.
  await page.goBack();
  await expect(page.locator('[data-testid="alert"]:visible')).toHaveCount(1);
  await alertButton(page, 'Cancel').click();
  await expect(visible(page, 'businessCard')).toBeVisible();

  await confirmScan(page);
  await page.goBack();
  await expect(visible(page, 'alert.title')).toHaveText('Data not saved');
  await alertButton(page, 'Cancel').click();
  await expect(visible(page, 'review')).toBeVisible();
  await visible(page, 'topbar.save').click();

  await expect(visible(page, 'leadScreen')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'alert.title')).toHaveText('Lead not saved');
  await alertButton(page, 'Cancel').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await expect(
    page.locator(`[data-testid="leadScreen"] input[value="${EXPECTED.Name}"]`),
  ).toHaveCount(1);
  stillInApp();
});

test.describe('in a landscape phone window', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the whole scanner is on screen', async ({ page }) => {
    await openScanner(page);
    await expect
      .poll(async () => {
        const box = await visible(page, 'scanner.frame').boundingBox();
        return !!box && box.height > 50;
      })
      .toBe(true);
    for (const id of ['scanner.back', 'scanner.frame', 'scanner.shutter', 'scanner.rotate']) {
      const box = (await visible(page, id).boundingBox())!;
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= 844 && box.y + box.height <= 390;
      expect({ id, inside, box }).toEqual({ id, inside: true, box });
    }
  });
});

test('the preview asks for the back camera and is never mirrored', async ({ page }) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    (window as unknown as { asked: unknown[] }).asked = [];
    devices.getUserMedia = (constraints) => {
      (window as unknown as { asked: unknown[] }).asked.push(constraints);
      return original(constraints);
    };
  });
  await openScanner(page);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, {
    timeout: 30_000,
  });
  const asked = await page.evaluate(() => (window as unknown as { asked: unknown[] }).asked);
  const video = asked.map((c) => (c as { video?: unknown }).video).filter(Boolean);
  expect(video.length).toBeGreaterThan(0);
  expect(JSON.stringify(video.at(-1))).toContain('environment');
  const transform = await page.evaluate(() => {
    let node: Element | null = document.querySelector('video');
    const transforms: string[] = [];
    for (; node; node = node.parentElement) transforms.push(getComputedStyle(node).transform);
    return transforms;
  });
  // No element from the video up turns it around.
  expect(transform.filter((t) => t !== 'none' && /^matrix\(-/.test(t))).toEqual([]);
});
