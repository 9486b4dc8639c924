import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/*
 * Business cards drawn by the tests and benchmarks themselves: a canvas in Chromium, its
 * pixels turned into PNG-free raw frames. A Y4M file (a text header and raw I420 frames) feeds
 * Chromium's fake camera.
 */

export interface CardSpec {
  /** Lines from the top; the first is set large and bold. */
  lines: string[];
  dark?: boolean;
  portrait?: boolean;
}

export interface Picture {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  rgba: Buffer;
}

export interface Placement {
  /** The whole picture's size in pixels. */
  width: number;
  height: number;
  /** The card's centre and width in pixels; its height follows from the card's shape. */
  centerX: number;
  centerY: number;
  cardWidth: number;
  /** The table the card lies on. */
  background?: string;
}

/** Draws the card on a plain background, in the page's own canvas. */
export async function drawCard(page: Page, card: CardSpec, place: Placement): Promise<Picture> {
  const result = await page.evaluate(
    ({ card, place }) => {
      const canvas = document.createElement('canvas');
      canvas.width = place.width;
      canvas.height = place.height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = place.background ?? '#3a3a3a';
      g.fillRect(0, 0, place.width, place.height);
      const w = place.cardWidth;
      const h = card.portrait ? (w * 17) / 11 : (w * 11) / 17;
      const x = place.centerX - w / 2;
      const y = place.centerY - h / 2;
      g.fillStyle = card.dark ? '#1d2433' : '#fbfaf7';
      g.beginPath();
      g.roundRect(x, y, w, h, w * 0.02);
      g.fill();
      const ink = card.dark ? '#f2f2f2' : '#1a1a1a';
      const pad = w * 0.08;
      const big = w * (card.portrait ? 0.08 : 0.062);
      const small = big * 0.62;
      const step = small * 1.7;
      let baseline = y + pad + big;
      card.lines.forEach((line, index) => {
        g.fillStyle = ink;
        g.font = index === 0 ? `bold ${big}px sans-serif` : `${small}px sans-serif`;
        g.fillText(line, x + pad, baseline);
        baseline += index === 0 ? big * 1.4 : step;
      });
      const pixels = g.getImageData(0, 0, place.width, place.height).data;
      let binary = '';
      for (let i = 0; i < pixels.length; i += 0x8000) {
        binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      }
      return { width: place.width, height: place.height, data: btoa(binary) };
    },
    { card, place },
  );
  return { width: result.width, height: result.height, rgba: Buffer.from(result.data, 'base64') };
}

/** The card as a JPEG file, as a picture library would hold it. */
export async function drawCardJpeg(page: Page, card: CardSpec, place: Placement): Promise<Buffer> {
  const picture = await drawCard(page, card, place);
  const data = await page.evaluate(
    ({ width, height, rgba }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
      canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
    },
    { width: picture.width, height: picture.height, rgba: picture.rgba.toString('base64') },
  );
  return Buffer.from(data, 'base64');
}

/** One still frame as a Y4M file (I420, full-range BT.601). */
export function toY4m(picture: Picture): Buffer {
  const { width, height, rgba } = picture;
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc(chromaWidth * chromaHeight);
  const v = Buffer.alloc(chromaWidth * chromaHeight);
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let row = 0; row < height; row += 1) {
    for (let col = 0; col < width; col += 1) {
      const o = (row * width + col) * 4;
      const [r, g, b] = [rgba[o], rgba[o + 1], rgba[o + 2]];
      y[row * width + col] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let row = 0; row < chromaHeight; row += 1) {
    for (let col = 0; col < chromaWidth; col += 1) {
      // The average of the 2x2 block.
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let dy = 0; dy < 2; dy += 1) {
        for (let dx = 0; dx < 2; dx += 1) {
          const py = row * 2 + dy;
          const px = col * 2 + dx;
          if (py >= height || px >= width) continue;
          const o = (py * width + px) * 4;
          r += rgba[o];
          g += rgba[o + 1];
          b += rgba[o + 2];
          n += 1;
        }
      }
      r /= n;
      g /= n;
      b /= n;
      u[row * chromaWidth + col] = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
      v[row * chromaWidth + col] = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), y, u, v]);
}

/** Draws the card in a throw-away page of `browser` and writes it as a Y4M file. */
export async function writeCardVideo(
  browser: Browser,
  card: CardSpec,
  place: Placement,
  path: string,
): Promise<void> {
  const page = await browser.newPage();
  try {
    writeFileSync(path, toY4m(await drawCard(page, card, place)));
  } finally {
    await page.close();
  }
}

/** The card the scanning tests photograph: it has no job title. */
export const CARD: CardSpec = {
  lines: [
    'Peter Hansen',
    'Nordic Freight ApS',
    'peter.hansen@nordicfreight.dk',
    '+45 20 12 34 56',
    'www.nordicfreight.dk',
  ],
};

/**
 * A portrait camera picture with the card where the scanner's frame lies on a 390x844 page
 * (the preview fills the page and cuts the picture's sides).
 */
export const PHONE_PLACEMENT: Placement = {
  width: 1080,
  height: 1920,
  centerX: 540,
  centerY: 930,
  cardWidth: 740,
};
