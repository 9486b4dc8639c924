import { expect, test, visible } from './fixtures';
import { drawnPicture, drawStroke, isJpeg, isPng, savedState, settled } from './media.helpers';
import {
  editLead,
  LeadForm,
  leadRow,
  pullToRefresh,
  questionnaire,
  serverLeads,
  signInToLeads,
} from './lead.helpers';

const NAME = 'Signe Billedgaard';

test('pictures and a signature of a lead saved offline survive a reload and reach the back end', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(180_000);
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await form.type('Full name', NAME);
  await form.type('E-mail', 'signe@billed.example');

  // Two pictures from files: a PNG and a large JPEG.
  const png = await drawnPicture(page, 'stand.png', 'image/png', 640, 480);
  const jpeg = await drawnPicture(page, 'visitor.jpg', 'image/jpeg', 2400, 3200);
  await visible(page, 'leadHeader.gallery').click();
  await expect(visible(page, 'galleryScreen')).toBeVisible();
  await visible(page, 'topbar.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  await (await chooser).setFiles([png, jpeg]);
  await expect(visible(page, 'gallery.image.1.image')).toBeVisible();
  // Adding shows no toast.
  await expect(visible(page, 'gallery.toast.container')).toHaveCSS('opacity', '0');

  // Both became JPEGs at most 1000 pixels high, in the picked order.
  const pictures = page.locator(
    '[data-testid^="gallery.image."][data-testid$=".image"]:visible img',
  );
  await expect(pictures).toHaveCount(2);
  const sizes = await pictures.evaluateAll(async (images) => {
    const shown = images as HTMLImageElement[];
    await Promise.all(shown.map((image) => image.decode()));
    return shown.map((image) => [image.naturalWidth, image.naturalHeight]);
  });
  expect(sizes).toEqual([
    [640, 480],
    [750, 1000],
  ]);

  // The viewer zooms; deleting there leaves one picture and says so.
  await visible(page, 'gallery.image.0').click();
  await expect(visible(page, 'imageScreen.image')).toBeVisible();
  const zoomed = visible(page, 'imageScreen.zoom');
  // The pushed screen slides in; zoom once it rests.
  await settled(page, 'imageScreen');
  const box = await zoomed.boundingBox();
  if (!box) throw new Error('no zoom area');
  const transformOf = () =>
    zoomed.locator('.react-transform-component').evaluate((el) => getComputedStyle(el).transform);
  const before = await transformOf();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(transformOf).not.toBe(before);
  await visible(page, 'topbar.delete').click();
  await expect(visible(page, 'galleryScreen')).toBeVisible();
  await expect(visible(page, 'gallery.toast')).toHaveText('Attachment has been deleted');
  await expect(visible(page, 'gallery.toast.container')).toHaveCSS('opacity', '1');
  await expect(
    page.locator('[data-testid^="gallery.image."][data-testid$=".image"]:visible'),
  ).toHaveCount(1);
  await visible(page, 'topbar.back').click();

  // A signature.
  await visible(page, `question.${form.id('Signature')}`).click();
  await expect(visible(page, 'signatureScreen')).toBeVisible();
  await settled(page, 'signatureScreen');
  await drawStroke(page, 'signatureScreen.canvas');
  await visible(page, 'signatureScreen.submit').click();
  await expect(visible(page, 'leadScreen')).toBeVisible();
  await expect(visible(page, `question.${form.id('Signature')}.status`)).toHaveText(
    'Signature Collected',
  );

  // Saved while offline; the back end is still out of reach after the reload.
  await context.setOffline(true);
  await form.save();
  await expect(leadRow(page, NAME).getByTestId('leadItem.unsynced')).toBeVisible();
  await expect.poll(async () => (await savedState(page)).includes(NAME)).toBe(true);
  // The pictures are kept as files, not in the saved state (JPEG data starts "/9j/").
  expect(await savedState(page)).not.toContain('/9j/');
  await page.route('**/v1/graphql', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(leadRow(page, NAME).getByTestId('leadItem.unsynced')).toBeVisible();

  // The pictures are files of the device: the lead shows them after the reload.
  await editLead(page, leadRow(page, NAME));
  await visible(page, 'leadHeader.gallery').click();
  await expect(visible(page, 'gallery.image.0.image')).toBeVisible();
  await expect(
    page.locator('[data-testid^="gallery.image."][data-testid$=".image"]:visible'),
  ).toHaveCount(1);
  await visible(page, 'topbar.back').click();
  await visible(page, `question.${form.id('Signature')}`).click();
  await expect(visible(page, 'signatureScreen.image')).toBeVisible();
  await expect(visible(page, 'signatureScreen.remove')).toBeVisible();
  await visible(page, 'topbar.back').click();
  await visible(page, 'topbar.cancel').click();

  // Online again: the sync sends one JPEG and the signature PNG.
  await page.unroute('**/v1/graphql');
  await pullToRefresh(page);
  await expect.poll(async () => (await serverLeads(standIn.control, [NAME])).length).toBe(1);
  await expect(leadRow(page, NAME).getByTestId('leadItem.unsynced')).toHaveCount(0, {
    timeout: 30_000,
  });
  const [stored] = (await serverLeads(standIn.control, [NAME])) as unknown as {
    images: { id: string }[];
    files: { type: string; key: string }[];
  }[];
  expect(stored.images).toHaveLength(1);
  expect(stored.files).toHaveLength(1);
  const imageBytes = Buffer.from(
    await (await fetch(`${standIn.url}/images/${stored.images[0].id}.jpg`)).arrayBuffer(),
  );
  expect(isJpeg(imageBytes)).toBe(true);
  const fileBytes = Buffer.from(
    await (await fetch(`${standIn.url}/files/${stored.files[0].key}`)).arrayBuffer(),
  );
  expect(isPng(fileBytes)).toBe(true);

  // Reopened from the back end's record: its picture and signature show.
  await editLead(page, leadRow(page, NAME));
  await visible(page, 'leadHeader.gallery').click();
  await expect(visible(page, 'gallery.image.0.image')).toBeVisible();
  await visible(page, 'topbar.back').click();
  await visible(page, `question.${form.id('Signature')}`).click();
  await expect(visible(page, 'signatureScreen.image')).toBeVisible();
});

test('a photo from the camera entry, WebP here, is kept as a JPEG at most 1000 pixels high', async ({
  page,
}) => {
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  const webp = await drawnPicture(page, 'photo.webp', 'image/webp', 1600, 1200);
  expect(webp.buffer.subarray(8, 12).toString('latin1')).toBe('WEBP');
  await visible(page, 'leadHeader.gallery').click();
  await visible(page, 'topbar.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Take Photo', { exact: true }).click();
  await (await chooser).setFiles([webp]);
  const shown = visible(page, 'gallery.image.0.image').locator('img');
  await expect(shown).toHaveCount(1);
  const picture = await shown.evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    const blob = await (await fetch(image.src)).blob();
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
    return { width: image.naturalWidth, height: image.naturalHeight, head: Array.from(head) };
  });
  expect(picture).toEqual({ width: 1333, height: 1000, head: [0xff, 0xd8, 0xff] });
});
