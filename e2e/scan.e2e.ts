import type { Page, Request } from '@playwright/test';

import { drawCardJpeg } from './cardPicture';
import { expect, visible } from './fixtures';
import { signInToLeads } from './lead.helpers';
import { CARD, EXPECTED, cameraTest as test, confirmScan, selectScanEvent } from './scan.helpers';

// Recognition runs in the browser's worker; a loaded machine takes its time.
test.setTimeout(300_000);

/** Every address the page asks for, to see that nothing leaves the stand-in's origin. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request: Request) => urls.push(request.url()));
  return urls;
}

const leftTheOrigin = (urls: string[], origin: string) =>
  urls.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url));

async function openScanner(page: Page) {
  await signInToLeads(page);
  await selectScanEvent(page);
  await visible(page, 'home.createLead').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await visible(page, 'leadHeader.scan').click();
  await expect(visible(page, 'scanner')).toBeVisible();
}

/** After the review's save: the form holds the answers; saving it reaches the stand-in. */
async function saveAndCheck(page: Page, control: (path: string) => Promise<any>) {
  const review = visible(page, 'review');
  await expect(review.locator('input').first()).toHaveValue(EXPECTED.Name);
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await expect(visible(page, 'leadScreen.toast')).toContainText('Personal details updated');
  for (const text of [EXPECTED.Name, EXPECTED.Email, EXPECTED.Mobile, EXPECTED['Company Name']]) {
    await expect(page.locator(`[data-testid="leadScreen"] input[value="${text}"]`)).toHaveCount(1);
  }
  await visible(page, 'topbar.save').click();
  await expect(visible(page, 'home.createLead')).toBeVisible({ timeout: 30_000 });

  await expect
    .poll(
      async () => {
        const state = await control('state');
        const lead = state.leads.find((l: { fullName: string }) => l.fullName === EXPECTED.Name);
        if (!lead) return undefined;
        const values = lead.questionAnswers.map((a: { value: string }) => a.value);
        return {
          images: lead.images.length,
          email: lead.email,
          company: values.includes(EXPECTED['Company Name']),
          mobile: values.includes(EXPECTED.Mobile),
        };
      },
      { timeout: 60_000 },
    )
    .toEqual({ images: 1, email: EXPECTED.Email, company: true, mobile: true });

  const { graphql } = await control('received');
  const image = graphql.find((r: { rootFields: string[] }) =>
    r.rootFields.includes('createLeadImage'),
  );
  const bytes = Buffer.from(String(image.variables.input.file), 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]); // a JPEG
  const scans = graphql.filter((r: { rootFields: string[] }) =>
    r.rootFields.includes('uploadScanData'),
  );
  expect(scans.length).toBeGreaterThanOrEqual(1);
  const uploaded = JSON.parse(scans[0].variables.data);
  expect(Object.keys(uploaded)).toEqual(['blocks']);
  expect(Object.keys(uploaded.blocks[0]).sort()).toEqual(['cornerPoints', 'lines', 'text']);
  expect(uploaded.blocks[0].cornerPoints).toHaveLength(4);
  expect((await control('state')).scanData.length).toBe(scans.length);
}

test('a card photographed with the camera fills the lead and reaches the stand-in', async ({
  page,
  standIn,
}) => {
  const urls = recordRequests(page);
  await openScanner(page);
  // The preview plays once the camera delivers frames, and the frame has grown to its size.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, {
    timeout: 30_000,
  });
  await expect
    .poll(async () => {
      const box = await visible(page, 'scanner.frame').boundingBox();
      return !!box && box.height > 100 && Math.abs(box.width / box.height - 17 / 11) < 0.01;
    })
    .toBe(true);
  await visible(page, 'scanner.shutter').click();
  await confirmScan(page);
  await saveAndCheck(page, standIn.control);
  expect(leftTheOrigin(urls, standIn.url)).toEqual([]);
  expect(urls.some((url) => url.includes('/ocr/lang/'))).toBe(true);
});

test('without a camera, a picture of the card goes the same way', async ({ page, standIn }) => {
  // A desktop browser without any camera.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [];
    devices.getUserMedia = async () => {
      throw new DOMException('Requested device not found', 'NotFoundError');
    };
  });
  const urls = recordRequests(page);
  await openScanner(page);
  await expect(visible(page, 'scanner.noCamera')).toContainText('no camera');
  const picture = await drawCardJpeg(page, CARD, {
    width: 1100,
    height: 712,
    centerX: 550,
    centerY: 356,
    cardWidth: 1100,
  });
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'scanner.pickPicture').click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: picture });
  await confirmScan(page);
  await saveAndCheck(page, standIn.control);
  expect(leftTheOrigin(urls, standIn.url)).toEqual([]);
});
