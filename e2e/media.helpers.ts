import { expect, type Page } from '@playwright/test';

export { drawnPicture, type PictureFile } from './drawnPicture';

/** Whether the bytes start as a JPEG or a PNG file does. */
export const isJpeg = (bytes: Buffer) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
export const isPng = (bytes: Buffer) =>
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/** Waits until a pushed screen has slid in: its left edge rests at the window's. */
export async function settled(page: Page, testId: string): Promise<void> {
  const screen = page.locator(`[data-testid="${testId}"]:visible`).first();
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
}

/** Draws a stroke with the mouse across the element. */
export async function drawStroke(page: Page, testId: string): Promise<void> {
  const box = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(
      box.x + box.width * (0.2 + step * 0.05),
      y + Math.sin(step) * box.height * 0.2,
    );
  }
  await page.mouse.up();
}

/** The app's saved state as it is in IndexedDB: every stored text, joined. */
export function savedState(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('quillora-records');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve('');
            return;
          }
          const all = db.transaction('records').objectStore('records').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result.filter((v) => typeof v === 'string').join('\n'));
          };
          all.onerror = () => resolve('');
        };
      }),
  );
}
