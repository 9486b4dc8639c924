import type { Page } from '@playwright/test';

/*
 * Pictures drawn by the tests and benchmarks themselves in the page's canvas, handed to a
 * file chooser as picked files.
 */

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Draws a picture of the given size in the page's canvas and gives it as a file to pick. */
export async function drawnPicture(
  page: Page,
  name: string,
  type: 'image/png' | 'image/jpeg' | 'image/webp',
  width: number,
  height: number,
): Promise<PictureFile> {
  const base64 = await page.evaluate(
    ([w, h, mime]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1F6FB2');
      gradient.addColorStop(1, '#F2B134');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#FFF';
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2);
      context.fill();
      const url = canvas.toDataURL(mime, 0.95);
      return url.slice(url.indexOf(',') + 1);
    },
    [width, height, type] as const,
  );
  return { name, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** Camera-sized JPEG pictures (4032x3024), each a little different. */
export async function largePictures(page: Page, count: number): Promise<PictureFile[]> {
  const pictures: PictureFile[] = [];
  for (let i = 0; i < count; i += 1) {
    pictures.push(await drawnPicture(page, `photo-${i}.jpg`, 'image/jpeg', 4032 - i, 3024));
  }
  return pictures;
}
