import { greyAndSharpen, ocrSize } from './ocrImage';

const rgba = (values: [number, number, number][]) =>
  Uint8ClampedArray.from(values.flatMap(([r, g, b]) => [r, g, b, 128]));

describe('ocrSize', () => {
  it.each([
    [
      [400, 260],
      [1000, 650],
    ],
    [
      [3000, 1941],
      [1600, 1035],
    ],
    // A camera picture is read at its own width.
    [
      [1280, 828],
      [1280, 828],
    ],
    [
      [1600, 1035],
      [1600, 1035],
    ],
    [
      [1920, 1242],
      [1600, 1035],
    ],
    [
      [700, 1100],
      [1000, 1571],
    ],
    [
      [1100, 1700],
      [1100, 1700],
    ],
    [
      [0, 10],
      [0, 0],
    ],
  ])('%j is drawn at %j', ([width, height], [w, h]) => {
    expect(ocrSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('greyAndSharpen', () => {
  it('turns colours grey by their luminance and makes them opaque', () => {
    const pixels = rgba([
      [255, 0, 0],
      [255, 0, 0],
      [255, 0, 0],
    ]);
    greyAndSharpen(pixels, 3, 1);
    // A flat area stays flat: 0.299 × 255.
    expect([...pixels]).toEqual([76, 76, 76, 255, 76, 76, 76, 255, 76, 76, 76, 255]);
  });

  it('steepens an edge: the dark side darker, the light side lighter', () => {
    const row: [number, number, number][] = [
      ...Array<[number, number, number]>(6).fill([60, 60, 60]),
      ...Array<[number, number, number]>(6).fill([200, 200, 200]),
    ];
    const pixels = rgba(row);
    greyAndSharpen(pixels, 12, 1);
    const grey = [...pixels].filter((_, i) => i % 4 === 0);
    expect(grey[5]).toBeLessThan(60);
    expect(grey[6]).toBeGreaterThan(200);
    expect(grey[0]).toBe(60);
    expect(grey[11]).toBe(200);
  });
});
