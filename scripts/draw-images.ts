/**
 * Draws the icons of the shared controls and the tab bar as PNG files at 1x, 2x and 3x.
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Every icon is a list of layers over signed distance functions in a 24-unit design square,
 * so each scale is rendered sharply with analytic anti-aliasing (no supersampling needed).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Sdf = (x: number, y: number) => number;
type Rgb = [number, number, number];

interface Layer {
  sdf: Sdf;
  /** A colour paints; `erase` cuts what lies beneath (for gaps). */
  color: Rgb | 'erase';
}

interface Icon {
  name: string;
  /** Size at 1x, in points. */
  size: number;
  layers: Layer[];
}

const OUT_DIR = join(__dirname, '..', 'src', 'images');
const DESIGN = 24;

// ---- signed distance functions (negative inside) ---------------------------------------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A line from a to b with round caps, `r` being half its width. */
const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };

/** A rounded rectangle centred on (cx, cy) with half-extents hw, hh and corner radius rr. */
const roundRect =
  (cx: number, cy: number, hw: number, hh: number, rr: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + rr;
    const qy = Math.abs(y - cy) - hh + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };

/** Exact distance to a closed polygon. */
const polygon =
  (points: [number, number][]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      const c1 = y >= yi;
      const c2 = y < yj;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d;
  };

const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((part) => part(x, y)));
const intersect =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...parts.map((part) => part(x, y)));
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
/** The outline of a shape, `width` wide, centred on its edge. */
const stroke =
  (shape: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y)) - width / 2;
const rotate =
  (shape: Sdf, angle: number, cx = 12, cy = 12): Sdf =>
  (x, y) => {
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * c - dy * s, cy + dx * s + dy * c);
  };

// ---- shapes ---------------------------------------------------------------------------

/** The almond outline of an eye: two arcs meeting at (2, 12) and (22, 12). */
function eyeLens(): Sdf {
  // Circles through both corners and the top (resp. bottom) point at y = 6 (resp. 18).
  return intersect(circle(12, 17.333, 11.333), circle(12, 6.667, 11.333));
}

function star(cx: number, cy: number, outer: number, inner: number): Sdf {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

function gear(): Sdf {
  const teeth: Sdf[] = [];
  for (let k = 0; k < 8; k += 1) {
    teeth.push(rotate(roundRect(12, 3.6, 2.1, 2.2, 0.8), (k * Math.PI) / 4));
  }
  return union(circle(12, 12, 7.4), ...teeth);
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [0x8e, 0x8e, 0x93];
const LIGHT_GREY: Rgb = [0xd8, 0xd8, 0xd8];
const GREEN: Rgb = [0x34, 0xc7, 0x59];

const slash = segment(4.5, 3.5, 19.5, 20.5, 1.1);

const icons: Icon[] = [
  {
    // The app's mark on the loading screen: a navy disc holding a white "Q".
    name: 'LogoSpinner',
    size: 96,
    layers: [
      { sdf: circle(12, 12, 11.5), color: [0x24, 0x2e, 0x42] },
      { sdf: stroke(circle(11.4, 11.4, 5.2), 1.5), color: WHITE },
      { sdf: segment(13.8, 13.8, 17.4, 17.4, 1.5), color: WHITE },
    ],
  },
  {
    name: 'eye',
    size: 24,
    layers: [
      { sdf: stroke(eyeLens(), 1.9), color: GREY },
      { sdf: circle(12, 12, 3.1), color: GREY },
    ],
  },
  {
    name: 'hiddenPassword',
    size: 24,
    layers: [
      { sdf: stroke(eyeLens(), 1.9), color: GREY },
      { sdf: circle(12, 12, 3.1), color: GREY },
      // A clear band beside the slash keeps it readable over the eye.
      { sdf: segment(4.5, 3.5, 19.5, 20.5, 2.6), color: 'erase' },
      { sdf: slash, color: GREY },
    ],
  },
  {
    name: 'success-cross',
    size: 24,
    layers: [
      { sdf: circle(12, 12, 11), color: GREEN },
      {
        sdf: union(segment(7, 12.4, 10.5, 15.9, 1.3), segment(10.5, 15.9, 17.2, 8.6, 1.3)),
        color: WHITE,
      },
    ],
  },
  {
    name: 'star',
    size: 24,
    layers: [{ sdf: star(12, 12.8, 11.2, 4.7), color: LIGHT_GREY }],
  },
  {
    name: 'chevron-down',
    size: 16,
    layers: [{ sdf: union(segment(5, 9, 12, 16, 1.7), segment(12, 16, 19, 9, 1.7)), color: WHITE }],
  },
  {
    name: 'mag-glass',
    size: 24,
    layers: [
      { sdf: stroke(circle(10, 10, 6.2), 2.2), color: WHITE },
      { sdf: segment(14.8, 14.8, 20.2, 20.2, 1.4), color: WHITE },
    ],
  },
  {
    name: 'menu',
    size: 24,
    layers: [
      {
        sdf: union(
          segment(4, 6.5, 20, 6.5, 1.1),
          segment(4, 12, 20, 12, 1.1),
          segment(4, 17.5, 20, 17.5, 1.1),
        ),
        color: WHITE,
      },
    ],
  },
  {
    name: 'search-close',
    size: 24,
    layers: [{ sdf: union(segment(6, 6, 18, 18, 1.2), segment(18, 6, 6, 18, 1.2)), color: WHITE }],
  },
  {
    name: 'tab-list',
    size: 26,
    layers: [
      {
        sdf: union(
          circle(4.5, 6, 1.6),
          circle(4.5, 12, 1.6),
          circle(4.5, 18, 1.6),
          segment(9, 6, 20.5, 6, 1.1),
          segment(9, 12, 20.5, 12, 1.1),
          segment(9, 18, 20.5, 18, 1.1),
        ),
        color: BLACK,
      },
    ],
  },
  {
    name: 'tab-stats',
    size: 26,
    layers: [
      {
        sdf: union(
          stroke(roundRect(5.5, 16, 2.2, 4.5, 0.8), 1.5),
          stroke(roundRect(12, 12.5, 2.2, 8, 0.8), 1.5),
          stroke(roundRect(18.5, 14.5, 2.2, 6, 0.8), 1.5),
        ),
        color: BLACK,
      },
    ],
  },
  {
    name: 'tab-stats-filled',
    size: 26,
    layers: [
      {
        sdf: union(
          roundRect(5.5, 16, 2.95, 5.25, 1),
          roundRect(12, 12.5, 2.95, 8.75, 1),
          roundRect(18.5, 14.5, 2.95, 6.75, 1),
        ),
        color: BLACK,
      },
    ],
  },
  {
    name: 'settingsIcon',
    size: 26,
    layers: [
      {
        sdf: union(stroke(gear(), 1.5), stroke(circle(12, 12, 3.2), 1.5)),
        color: BLACK,
      },
    ],
  },
  {
    name: 'settingsFilled',
    size: 26,
    layers: [{ sdf: subtract(gear(), circle(12, 12, 3.4)), color: BLACK }],
  },
];

// ---- rendering ------------------------------------------------------------------------

function render(icon: Icon, pixels: number): Buffer {
  const rgba = Buffer.alloc(pixels * pixels * 4);
  const unitsPerPixel = DESIGN / pixels;
  for (let py = 0; py < pixels; py += 1) {
    for (let px = 0; px < pixels; px += 1) {
      const x = (px + 0.5) * unitsPerPixel;
      const y = (py + 0.5) * unitsPerPixel;
      // Premultiplied colour, composited layer over layer.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of icon.layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.sdf(x, y) / unitsPerPixel));
        if (coverage === 0) continue;
        if (layer.color === 'erase') {
          r *= 1 - coverage;
          g *= 1 - coverage;
          b *= 1 - coverage;
          a *= 1 - coverage;
          continue;
        }
        const [cr, cg, cb] = layer.color;
        r = cr * coverage + r * (1 - coverage);
        g = cg * coverage + g * (1 - coverage);
        b = cb * coverage + b * (1 - coverage);
        a = coverage + a * (1 - coverage);
      }
      const o = (py * pixels + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(pixels, pixels, rgba);
}

// ---- PNG encoding ---------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // compression, filter and interlace methods stay 0
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- main -----------------------------------------------------------------------------

mkdirSync(OUT_DIR, { recursive: true });
for (const icon of icons) {
  for (const scale of [1, 2, 3]) {
    const file = scale === 1 ? `${icon.name}.png` : `${icon.name}@${scale}x.png`;
    writeFileSync(join(OUT_DIR, file), render(icon, icon.size * scale));
  }
}
console.log(`drew ${icons.length} icons into ${OUT_DIR}`);
