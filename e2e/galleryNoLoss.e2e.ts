/*
 * Checks that pictures picked into a lead's gallery are neither lost nor left behind. Large drawn
 * pictures keep the preparation busy while a test leaves the gallery, deletes in the viewer or
 * picks more, and the result is counted on the page or at the back end. The last test follows the
 * files in the browser's IndexedDB through upload, deletion and log-out.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';
import { largePictures } from './drawnPicture';
import { drawnPicture, drawStroke, settled, type PictureFile } from './media.helpers';
import {
  LeadForm,
  leadRow,
  pullToRefresh,
  questionnaire,
  serverLeads,
  signInToLeads,
} from './lead.helpers';
import { chooseEntry, sheetEntriesOf } from './leads.helpers';

/**
 * A cell's test id is gallery.image.0 and its picture's is gallery.image.0.image. Matching both
 * ends counts the pictures and not their cells.
 */
const shownPictures = (page: Page) =>
  page.locator('[data-testid^="gallery.image."][data-testid$=".image"]:visible');
const preparingCells = (page: Page) => page.locator('[data-testid^="gallery.preparing."]:visible');

/** Opens the form's gallery and chooses the files from the library entry. */
async function pickIntoGallery(page: Page, pictures: PictureFile[]): Promise<void> {
  await visible(page, 'leadHeader.gallery').click();
  await expect(visible(page, 'galleryScreen')).toBeVisible();
  await pickMore(page, pictures);
}

/** Chooses more files in the open gallery. */
async function pickMore(page: Page, pictures: PictureFile[]): Promise<void> {
  await visible(page, 'topbar.add').click();
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library', { exact: true }).click();
  await (await chooser).setFiles(pictures);
}

/** Opens the first picture in the viewer, deletes it there after `lingerMs`, and lets the
 * preparation end. */
async function deleteFirstInViewer(page: Page, lingerMs = 0): Promise<void> {
  await visible(page, 'gallery.image.0').click();
  await settled(page, 'imageScreen');
  if (lingerMs > 0) await page.waitForTimeout(lingerMs);
  await visible(page, 'topbar.delete').click();
  await expect(visible(page, 'galleryScreen')).toBeVisible();
  // Pictures may still be added until the last progress cell is gone, so callers can rely on their
  // count only from here on.
  await expect(preparingCells(page)).toHaveCount(0, { timeout: 60_000 });
}

/** The paths of the files the app keeps in the browser's documents directory. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening by name creates an empty database if there is none yet. The store is then
        // missing, which counts as no files.
        const open = indexedDB.open('quillora-files');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            // Closed after each read, as an open connection would block a later upgrade or removal
            // of the database.
            db.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => resolve([]);
        };
      }),
  );
}

// The gallery is left while its pictures are still being prepared; all ten must still be saved
// with the lead and uploaded.
test('ten large pictures reach the back end when the gallery is left at once and the lead saved', async ({
  page,
  standIn,
}) => {
  test.setTimeout(180_000);
  const name = 'Gerda Galleri';
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await form.type('Full name', name);
  await form.type('E-mail', 'gerda@galleri.example');
  // The widths run from 4032 down to 4023, so no two pictures are the same.
  const pictures = await largePictures(page, 10);
  await pickIntoGallery(page, pictures);
  // A progress cell stands for each picture still being prepared.
  await expect.soft(preparingCells(page).first()).toBeVisible({ timeout: 1_000 });
  await visible(page, 'topbar.back').click();
  await form.save();
  await expect(leadRow(page, name)).toBeVisible({ timeout: 60_000 });
  // A lead that has not arrived, or has no images yet, counts as 0, which keeps the poll going
  // until all ten are there.
  await expect
    .poll(
      async () =>
        ((await serverLeads(standIn.control, [name]))[0] as unknown as { images?: unknown[] })
          ?.images?.length ?? 0,
      { timeout: 60_000 },
    )
    .toBe(10);
});

test('deleting a picture in the viewer while others are prepared removes that picture only', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  await pickIntoGallery(page, await largePictures(page, 6));
  // Only the first picture has to be ready to be opened; the others may still be in preparation
  // when it is deleted.
  await expect(visible(page, 'gallery.image.0.image')).toBeVisible();
  await deleteFirstInViewer(page);
  await expect(shownPictures(page)).toHaveCount(5);
});

test('deleting an older picture in the viewer keeps the pictures picked after it was opened', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  // The older picture takes index 0, the one deleteFirstInViewer opens. Of 1 + 6 pictures, the six
  // later ones must remain.
  await pickIntoGallery(page, [await drawnPicture(page, 'older.png', 'image/png', 640, 480)]);
  await expect(visible(page, 'gallery.image.0.image')).toBeVisible();
  await pickMore(page, await largePictures(page, 6));
  // The six are prepared while the viewer is open.
  await deleteFirstInViewer(page, 8_000);
  await expect(shownPictures(page)).toHaveCount(6);
});

test('a pick with an unreadable file keeps the readable pictures and says how many failed', async ({
  page,
  consoleLines,
}) => {
  await signInToLeads(page);
  await visible(page, 'home.createLead').click();
  const good = [
    await drawnPicture(page, 'a.png', 'image/png', 640, 480),
    await drawnPicture(page, 'b.jpg', 'image/jpeg', 800, 600),
  ];
  // Name and type claim a JPEG while the bytes are plain text, so the file can be told from a
  // picture only by reading it.
  const bad = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') };
  // The bad file stands between the good ones, so a failure that stopped the whole pick would lose
  // the second good picture.
  await pickIntoGallery(page, [good[0], bad, good[1]]);
  await expect(visible(page, 'alert.message')).toHaveText(
    '1 file could not be read as a picture. The other pictures were added.',
  );
  await expect(shownPictures(page)).toHaveCount(2);
  expect(consoleLines.lines.some((line) => line.includes('UnreadablePictureError'))).toBe(true);
  // This text would appear if an object were logged as a bare string, without saying what went
  // wrong.
  expect(consoleLines.lines.join('\n')).not.toContain('[object');
});

// Takes three leads through the ways their files can go: one is uploaded, one is deleted while
// waiting, one still waits at the log-out.
test('picture and signature files go after the upload, with a deleted lead and at the log-out; a waiting lead keeps them across a reload', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(180_000);
  const form = new LeadForm(page, await questionnaire(standIn.url));
  await signInToLeads(page);

  // Captures a lead with one picture and one signature, so each call adds two stored files. The
  // mail address is built from the first word of the name in lower case.
  const capture = async (name: string) => {
    await visible(page, 'home.createLead').click();
    await form.type('Full name', name);
    await form.type('E-mail', `${name.split(' ')[0].toLowerCase()}@files.example`);
    await pickIntoGallery(page, [await drawnPicture(page, `${name}.png`, 'image/png', 640, 480)]);
    await expect(visible(page, 'gallery.image.0.image')).toBeVisible();
    await visible(page, 'topbar.back').click();
    await visible(page, `question.${form.id('Signature')}`).click();
    await settled(page, 'signatureScreen');
    await drawStroke(page, 'signatureScreen.canvas');
    await visible(page, 'signatureScreen.submit').click();
    await expect(visible(page, 'leadScreen')).toBeVisible();
    await form.save();
    await expect(leadRow(page, name)).toBeVisible();
  };
  // Reduces each path to its first part, the directory, since the file names themselves are not
  // known to the test.
  const kinds = (paths: string[]) => paths.map((path) => path.split('/')[0]).sort();

  // Saved offline: its picture and signature stay, also across a reload.
  await context.setOffline(true);
  await capture('Wilma Waiting');
  await expect.poll(() => storedFiles(page)).toHaveLength(2);
  expect(kinds(await storedFiles(page))).toEqual(['pictures', 'signatures']);
  // The reload needs the network to fetch the page, so the browser goes online with the API alone
  // blocked. Without the block the lead could upload, and its files would go before they are
  // checked.
  await page.route('**/v1/graphql', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(leadRow(page, 'Wilma Waiting').getByTestId('leadItem.unsynced')).toBeVisible();
  await page.waitForTimeout(4_000); // past the start-up sweep
  expect(kinds(await storedFiles(page))).toEqual(['pictures', 'signatures']);

  // Uploaded: the back end has them, the device no longer.
  await page.unroute('**/v1/graphql');
  // The block is lifted first, so this sync can reach the back end and upload the waiting lead.
  await pullToRefresh(page);
  await expect(leadRow(page, 'Wilma Waiting').getByTestId('leadItem.unsynced')).toHaveCount(0, {
    timeout: 30_000,
  });
  await expect.poll(() => storedFiles(page), { timeout: 15_000 }).toEqual([]);

  // Deleted before its upload: its files go with it.
  await context.setOffline(true);
  await capture('Doris Deleted');
  await expect.poll(() => storedFiles(page)).toHaveLength(2);
  await sheetEntriesOf(page, leadRow(page, 'Doris Deleted'));
  await chooseEntry(page, 'Delete');
  await visible(page, 'alert.button.0').click();
  // The browser is still offline, so the files must go without any answer from the back end.
  await expect.poll(() => storedFiles(page), { timeout: 15_000 }).toEqual([]);

  // Waiting at the log-out: the user was warned, and the files go with the saved state.
  await capture('Lone Logout');
  await expect.poll(() => storedFiles(page)).toHaveLength(2);
  // The third lead was captured offline too and is still unsent, which is why the log-out below
  // asks twice: first about unsynced leads, then about logging out itself.
  await visible(page, 'tab.3').click();
  await visible(page, 'settings.logout').click();
  await expect(visible(page, 'alert.title')).toHaveText('Unsynced Leads');
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(visible(page, 'alert.title')).toHaveText('Are you sure you want to log out?');
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(visible(page, 'LOGIN_SIGNUP')).toBeVisible();
  await expect.poll(() => storedFiles(page), { timeout: 15_000 }).toEqual([]);
});
