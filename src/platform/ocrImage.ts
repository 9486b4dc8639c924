/*
 * Prepares a card picture for the browser's text recognition: grey, at its own width within
 * 1000 to 1600 pixels, and sharpened with an unsharp mask. Photographed cards come out of the
 * camera soft and unevenly lit; this step takes most of the engine's misreadings away. Small
 * pictures are enlarged to the width the engine needs for a card's small print; large camera
 * pictures are read at their own detail, up to the width beyond which reading only gets slower.
 */

/** The narrowest width the engine reads a card's small print at. */
export const OCR_MIN_WIDTH = 1000;
/** The widest: more pixels cost time without adding what the engine can read. */
export const OCR_MAX_WIDTH = 1600;

/** The size the picture is drawn at before recognition, keeping its aspect ratio. */
export function ocrSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const target = Math.min(OCR_MAX_WIDTH, Math.max(OCR_MIN_WIDTH, Math.round(width)));
  const scale = target / width;
  return { width: target, height: Math.max(1, Math.round(height * scale)) };
}

/** A 1-D Gaussian kernel for the given radius in pixels (sigma = radius / 2). */
function kernel(radius: number): Float32Array {
  const size = radius * 2 + 1;
  const sigma = Math.max(radius / 2, 0.5);
  const weights = new Float32Array(size);
  let sum = 0;
  for (let i = 0; i < size; i += 1) {
    const d = i - radius;
    weights[i] = Math.exp(-(d * d) / (2 * sigma * sigma));
    sum += weights[i];
  }
  for (let i = 0; i < size; i += 1) weights[i] /= sum;
  return weights;
}

function blur(source: Float32Array, width: number, height: number, radius: number): Float32Array {
  const weights = kernel(radius);
  const across = new Float32Array(source.length);
  const out = new Float32Array(source.length);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      let value = 0;
      for (let k = -radius; k <= radius; k += 1) {
        const sx = Math.min(width - 1, Math.max(0, x + k));
        value += source[row + sx] * weights[k + radius];
      }
      across[row + x] = value;
    }
  }
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let value = 0;
      for (let k = -radius; k <= radius; k += 1) {
        const sy = Math.min(height - 1, Math.max(0, y + k));
        value += across[sy * width + x] * weights[k + radius];
      }
      out[y * width + x] = value;
    }
  }
  return out;
}

/**
 * Turns RGBA pixels grey (Rec. 601 weights) and sharpens them in place:
 * out = grey + amount × (grey − blurred grey). The alpha channel becomes opaque.
 */
export function greyAndSharpen(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  { amount = 1, radius = 2 }: { amount?: number; radius?: number } = {},
): void {
  const grey = new Float32Array(width * height);
  for (let i = 0; i < grey.length; i += 1) {
    const o = i * 4;
    grey[i] = 0.299 * rgba[o] + 0.587 * rgba[o + 1] + 0.114 * rgba[o + 2];
  }
  const blurred = blur(grey, width, height, radius);
  for (let i = 0; i < grey.length; i += 1) {
    const value = grey[i] + amount * (grey[i] - blurred[i]);
    const o = i * 4;
    // Uint8ClampedArray rounds and clamps to 0..255.
    rgba[o] = value;
    rgba[o + 1] = value;
    rgba[o + 2] = value;
    rgba[o + 3] = 255;
  }
}
