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
  /** A folder under src/images to write into. */
  dir?: string;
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
const DARK: Rgb = [0x3c, 0x3c, 0x43];
const FOLDER_BLUE: Rgb = [0x2f, 0x7c, 0xd6];
const FOLDER_LIGHT: Rgb = [0x5d, 0x9e, 0xea];
const BLUE_LOGO: Rgb = [0x0b, 0x5f, 0xff];

const slash = segment(4.5, 3.5, 19.5, 20.5, 1.1);

const WELCOME_DISC: Rgb = [0x2e, 0x3a, 0x52];
const WELCOME_ACCENT: Rgb = [0x7f, 0xb2, 0xff];

/** A cloud: three puffs over a flat base. */
function cloud(): Sdf {
  return union(
    circle(8.3, 14.2, 3),
    circle(12.6, 11.4, 4.4),
    circle(16.6, 14.4, 2.8),
    roundRect(12.45, 15.6, 4.15, 1.6, 0),
  );
}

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
  {
    // Welcome carousel, page 1: paper goes digital (a phone holding a ticked form).
    name: 'startPicture1',
    size: 160,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      { sdf: stroke(roundRect(10.5, 12, 5.2, 8.2, 1.4), 0.8), color: WHITE },
      { sdf: segment(9.2, 5.2, 11.8, 5.2, 0.35), color: WHITE },
      {
        sdf: union(
          segment(7.6, 8.6, 13.4, 8.6, 0.45),
          segment(7.6, 11.2, 13.4, 11.2, 0.45),
          segment(7.6, 13.8, 11.4, 13.8, 0.45),
        ),
        color: WELCOME_ACCENT,
      },
      { sdf: circle(16, 16, 3.9), color: 'erase' },
      { sdf: circle(16, 16, 3.2), color: GREEN },
      {
        sdf: union(segment(14.5, 16.1, 15.6, 17.2, 0.45), segment(15.6, 17.2, 17.6, 14.9, 0.45)),
        color: WHITE,
      },
    ],
  },
  {
    // Page 2: every form tailored (three sliders at different settings).
    name: 'startPicture2',
    size: 160,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      {
        sdf: union(
          segment(5.5, 7.5, 18.5, 7.5, 0.45),
          segment(5.5, 12, 18.5, 12, 0.45),
          segment(5.5, 16.5, 18.5, 16.5, 0.45),
        ),
        color: WHITE,
      },
      {
        sdf: union(circle(9, 7.5, 1.9), circle(15.5, 12, 1.9), circle(7.5, 16.5, 1.9)),
        color: WELCOME_ACCENT,
      },
      {
        sdf: union(
          stroke(circle(9, 7.5, 1.9), 0.5),
          stroke(circle(15.5, 12, 1.9), 0.5),
          stroke(circle(7.5, 16.5, 1.9), 0.5),
        ),
        color: WHITE,
      },
    ],
  },
  {
    // Page 3: works offline, synchronised later (a cloud holding a tick).
    name: 'startPicture3',
    size: 160,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      { sdf: stroke(cloud(), 0.8), color: WHITE },
      {
        sdf: union(segment(10.3, 13.9, 11.9, 15.5, 0.55), segment(11.9, 15.5, 14.9, 12.2, 0.55)),
        color: WELCOME_ACCENT,
      },
    ],
  },
  {
    // A company without a logo of its own.
    name: 'Department',
    size: 40,
    layers: [
      { sdf: roundRect(12, 12, 11, 11, 3), color: LIGHT_GREY },
      { sdf: roundRect(12, 13.2, 5.5, 7, 0.6), color: GREY },
      {
        sdf: union(
          roundRect(9.6, 9.2, 0.9, 0.9, 0.2),
          roundRect(12, 9.2, 0.9, 0.9, 0.2),
          roundRect(14.4, 9.2, 0.9, 0.9, 0.2),
          roundRect(9.6, 12.2, 0.9, 0.9, 0.2),
          roundRect(12, 12.2, 0.9, 0.9, 0.2),
          roundRect(14.4, 12.2, 0.9, 0.9, 0.2),
          roundRect(12, 17.9, 1.3, 2.3, 0.2),
        ),
        color: 'erase',
      },
    ],
  },
  {
    // A person to forward a lead to, beside the department picture above.
    name: 'Person',
    size: 40,
    layers: [
      { sdf: roundRect(12, 12, 11, 11, 3), color: LIGHT_GREY },
      {
        sdf: intersect(
          union(
            circle(12, 9.2, 3.6),
            intersect(circle(12, 21.5, 7.6), (_x, y) => y - 19.5),
          ),
          roundRect(12, 12, 11, 11, 3),
        ),
        color: GREY,
      },
      { sdf: stroke(circle(12, 9.2, 3.6), 1.2), color: 'erase' },
      { sdf: circle(12, 9.2, 3.6), color: GREY },
    ],
  },
  {
    // A material folder.
    name: 'folder',
    size: 24,
    layers: [
      {
        sdf: union(roundRect(8, 6.8, 4.5, 2, 1), roundRect(12, 13, 9.5, 6.8, 1.4)),
        color: FOLDER_BLUE,
      },
      { sdf: roundRect(12, 14.2, 9.5, 5.6, 1.4), color: FOLDER_LIGHT },
    ],
  },
  {
    // A closed folder or language group (pointing down); turned, or `Vector`, while open.
    name: 'VectorCollapsed',
    size: 16,
    layers: [{ sdf: union(segment(5, 9, 12, 16, 1.6), segment(12, 16, 19, 9, 1.6)), color: DARK }],
  },
  {
    name: 'Vector',
    size: 16,
    layers: [{ sdf: union(segment(5, 15, 12, 8, 1.6), segment(12, 8, 19, 15, 1.6)), color: DARK }],
  },
  {
    // The Stats tab before there is anything to count: an empty bar chart.
    name: 'EmptyStat',
    size: 150,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      { sdf: segment(6, 17.2, 18, 17.2, 0.45), color: WHITE },
      {
        sdf: union(
          stroke(roundRect(8, 14.6, 1.3, 2, 0.4), 0.7),
          stroke(roundRect(12, 12.6, 1.3, 4, 0.4), 0.7),
          stroke(roundRect(16, 13.6, 1.3, 3, 0.4), 0.7),
        ),
        color: WELCOME_ACCENT,
      },
      {
        sdf: union(circle(9.6, 6.6, 0.55), circle(12, 6.6, 0.55), circle(14.4, 6.6, 0.55)),
        color: WHITE,
      },
    ],
  },
  {
    // The lead form's Gallery tile: a framed picture with a hill and a sun.
    name: 'attachmentLogo',
    size: 28,
    layers: [
      { sdf: stroke(roundRect(12, 12, 8.5, 6.8, 1.6), 1.6), color: WHITE },
      { sdf: circle(15.6, 9.2, 1.5), color: WHITE },
      {
        sdf: intersect(
          roundRect(12, 12, 7.7, 6, 0.9),
          polygon([
            [3.5, 17.5],
            [9, 11],
            [13, 15.5],
            [15.5, 13],
            [20.5, 17.5],
          ]),
        ),
        color: WHITE,
      },
    ],
  },
  {
    // The lead form's Scan tile: a business card between four frame corners.
    name: 'scanLogo',
    size: 28,
    layers: [
      {
        sdf: union(
          segment(2.5, 3, 6.5, 3, 0.8),
          segment(2.5, 3, 2.5, 7, 0.8),
          segment(21.5, 3, 17.5, 3, 0.8),
          segment(21.5, 3, 21.5, 7, 0.8),
          segment(2.5, 21, 6.5, 21, 0.8),
          segment(2.5, 21, 2.5, 17, 0.8),
          segment(21.5, 21, 17.5, 21, 0.8),
          segment(21.5, 21, 21.5, 17, 0.8),
        ),
        color: WHITE,
      },
      { sdf: roundRect(12, 12, 6.5, 4.2, 1), color: WHITE },
      {
        sdf: union(
          segment(8, 10.3, 13, 10.3, 0.6),
          segment(8, 12.6, 15.5, 12.6, 0.45),
          segment(8, 14.4, 12, 14.4, 0.45),
        ),
        color: 'erase',
      },
    ],
  },
  {
    // The list picker's mark of a chosen row; tinted when drawn.
    name: 'checkmark',
    size: 20,
    layers: [
      {
        sdf: union(segment(4.5, 12.5, 9.5, 17.5, 1.5), segment(9.5, 17.5, 19.5, 6.5, 1.5)),
        color: BLACK,
      },
    ],
  },
  {
    // The list picker's row for adding an option; tinted when drawn.
    name: 'tab-add',
    size: 24,
    layers: [
      { sdf: stroke(circle(12, 12, 9.5), 1.6), color: BLACK },
      {
        sdf: union(segment(12, 7.5, 12, 16.5, 0.8), segment(7.5, 12, 16.5, 12, 0.8)),
        color: BLACK,
      },
    ],
  },
  {
    // Lead row mark: the lead still waits for upload (a cloud outline; tinted when drawn).
    name: 'cloud-outline',
    size: 18,
    layers: [{ sdf: stroke(cloud(), 1.7), color: BLACK }],
  },
  {
    // The Leads tab's sort button; tinted with the company's text colour when drawn.
    name: 'sort-icon',
    size: 24,
    layers: [
      {
        sdf: union(
          segment(3, 6, 12.5, 6, 1.1),
          segment(3, 12, 10, 12, 1.1),
          segment(3, 18, 7.5, 18, 1.1),
          segment(17.5, 4.5, 17.5, 19.2, 1.1),
          segment(14, 15.8, 17.5, 19.3, 1.1),
          segment(17.5, 19.3, 21, 15.8, 1.1),
        ),
        color: WHITE,
      },
    ],
  },
  {
    // The Leads tab without an event: an empty calendar.
    name: 'emptyLeads',
    size: 150,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      { sdf: roundRect(12, 13.2, 6.8, 6, 1.1), color: WHITE },
      {
        sdf: intersect(roundRect(12, 13.2, 6.8, 6, 1.1), (_x, y) => y - 9.6),
        color: WELCOME_ACCENT,
      },
      {
        sdf: union(roundRect(8.8, 7.3, 0.6, 1.6, 0.6), roundRect(15.2, 7.3, 0.6, 1.6, 0.6)),
        color: WHITE,
      },
      {
        sdf: union(
          ...[8.4, 11, 13.6, 16.2].flatMap((x) => [
            roundRect(x, 12.4, 0.8, 0.8, 0.25),
            roundRect(x, 15.2, 0.8, 0.8, 0.25),
          ]),
        ),
        color: LIGHT_GREY,
      },
    ],
  },
  {
    // The forgotten-password page once the mail is sent: a letter dropping into a tray.
    name: 'Inbox',
    size: 120,
    layers: [
      { sdf: circle(12, 12, 11.5), color: WELCOME_DISC },
      { sdf: roundRect(12, 9.4, 4.6, 3.3, 0.6), color: WHITE },
      {
        sdf: union(segment(7.9, 6.9, 12, 9.9, 0.4), segment(12, 9.9, 16.1, 6.9, 0.4)),
        color: WELCOME_ACCENT,
      },
      {
        sdf: subtract(roundRect(12, 15.6, 6.6, 2.9, 1), roundRect(12, 12.7, 2.6, 1.5, 0.6)),
        color: WELCOME_ACCENT,
      },
    ],
  },
  {
    // Lead row mark: the lead was forwarded.
    name: 'forward',
    size: 18,
    layers: [
      {
        sdf: union(
          intersect(
            stroke(circle(14, 21.5, 9.5), 2.4),
            (x) => x - 14,
            (_x, y) => y - 21.5,
          ),
          polygon([
            [12.5, 5],
            [21.5, 12],
            [12.5, 19],
          ]),
        ),
        color: GREY,
      },
    ],
  },
  {
    // Lead row mark: the thank-you mail went out.
    name: 'mail',
    size: 18,
    layers: [
      { sdf: stroke(roundRect(12, 12, 9, 6.8, 1.6), 1.8), color: GREY },
      { sdf: union(segment(4, 7, 12, 13, 0.9), segment(12, 13, 20, 7, 0.9)), color: GREY },
    ],
  },
  {
    // Lead row mark: material was sent (a paper clip).
    name: 'attachment',
    size: 18,
    layers: [
      {
        sdf: rotate(
          union(
            intersect(stroke(circle(12, 16, 4.5), 1.7), (_x, y) => 16 - y),
            segment(16.5, 16, 16.5, 6.5, 0.85),
            intersect(stroke(circle(14, 6.5, 2.5), 1.7), (_x, y) => y - 6.5),
            segment(11.5, 6.5, 11.5, 15, 0.85),
            segment(7.5, 16, 7.5, 8.5, 0.85),
          ),
          Math.PI / 4,
        ),
        color: GREY,
      },
    ],
  },
  {
    // A signature still to collect: a disc with a plus cut out; tinted when drawn.
    name: 'add-circle',
    size: 26,
    layers: [
      { sdf: circle(12, 12, 11), color: BLACK },
      {
        sdf: union(segment(12, 6.5, 12, 17.5, 1.1), segment(6.5, 12, 17.5, 12, 1.1)),
        color: 'erase',
      },
    ],
  },
  {
    // The header's Sign tile before signing; tinted when drawn.
    name: 'pen',
    size: 20,
    layers: [
      {
        sdf: union(
          rotate(roundRect(12, 11, 2.6, 8, 0.8), Math.PI / 4),
          rotate(
            polygon([
              [9.4, 19.4],
              [14.6, 19.4],
              [12, 23.5],
            ]),
            Math.PI / 4,
          ),
        ),
        color: BLACK,
      },
    ],
  },
  {
    // The scanner's back button: a chevron pointing left.
    name: 'whiteChevron',
    size: 20,
    layers: [{ sdf: union(segment(15, 4, 7, 12, 1.7), segment(7, 12, 15, 20, 1.7)), color: WHITE }],
  },
  {
    // The scanner's rotate button: a card outline turned by a quarter-circle arrow.
    name: 'card-rotate',
    size: 28,
    layers: [
      { sdf: stroke(roundRect(10, 14.5, 6.5, 4.3, 1.2), 1.6), color: WHITE },
      {
        sdf: intersect(stroke(circle(12, 12, 9.5), 1.6), (x, y) => Math.max(12 - x, y - 12)),
        color: WHITE,
      },
      {
        sdf: polygon([
          [21.5, 12.2],
          [18.3, 9.2],
          [24.5, 9.2],
        ]),
        color: WHITE,
      },
    ],
  },
  {
    // The plus before an optional field on the scan review; tinted when drawn.
    name: 'blueAdd',
    size: 24,
    layers: [
      { sdf: circle(12, 12, 11), color: [0x0b, 0x5f, 0xff] },
      {
        sdf: union(segment(12, 6.5, 12, 17.5, 1.2), segment(6.5, 12, 17.5, 12, 1.2)),
        color: 'erase',
      },
    ],
  },
  {
    // The end of a Settings row that opens a page.
    name: 'grey-chevron',
    size: 16,
    layers: [{ sdf: union(segment(9, 5, 16, 12, 1.6), segment(16, 12, 9, 19, 1.6)), color: GREY }],
  },
  {
    // The maker's logo on the about and contact pages: a speech bubble holding a tick.
    name: 'BlueLogo',
    size: 120,
    layers: [
      { sdf: roundRect(12, 12, 11, 11, 3.2), color: BLUE_LOGO },
      {
        sdf: union(
          roundRect(12, 11, 6.6, 5, 2.2),
          polygon([
            [8, 14.5],
            [11.5, 14.5],
            [7.4, 19],
          ]),
        ),
        color: WHITE,
      },
      {
        sdf: union(segment(9.2, 11.2, 11.2, 13.1, 0.85), segment(11.2, 13.1, 14.9, 9, 0.85)),
        color: BLUE_LOGO,
      },
    ],
  },
];

// ---- flags ----------------------------------------------------------------------------

// Round flags of the template languages, simplified to read at 24 points.
const FLAG_DISC = circle(12, 12, 11);
const FLAG_RIM: Rgb = [0xc8, 0xc8, 0xcc];
const field: Sdf = () => -1;
const rows =
  (y0: number, y1: number): Sdf =>
  (_x, y) =>
    Math.max(y0 - y, y - y1);
const columns =
  (x0: number, x1: number): Sdf =>
  (x) =>
    Math.max(x0 - x, x - x1);
/** A cross set towards the hoist, as the Nordic flags have it. */
const nordicCross = (half: number): Sdf =>
  union(columns(9 - half, 9 + half), rows(12 - half, 12 + half));

/** Three equal bands, top to bottom (or left to right with `vertical`). */
function tricolour(colors: [Rgb, Rgb, Rgb], vertical = false): Layer[] {
  const band = vertical ? columns : rows;
  return [
    { sdf: band(0, 8), color: colors[0] },
    { sdf: band(8, 16), color: colors[1] },
    { sdf: band(16, 24), color: colors[2] },
  ];
}

function flag(name: string, layers: Layer[]): Icon {
  return {
    name,
    size: 24,
    dir: 'flags',
    layers: [
      ...layers.map((layer) => ({ ...layer, sdf: intersect(FLAG_DISC, layer.sdf) })),
      // A faint rim keeps white fields apart from a white page.
      { sdf: stroke(circle(12, 12, 10.8), 0.4), color: FLAG_RIM },
    ],
  };
}

const RED: Rgb = [0xc8, 0x10, 0x2e];
const NAVY: Rgb = [0x01, 0x21, 0x69];
const YELLOW: Rgb = [0xfe, 0xcc, 0x02];

const usStripes: Layer[] = Array.from({ length: 7 }, (_v, i) => ({
  sdf: rows((i * 2 * 24) / 13, ((i * 2 + 1) * 24) / 13),
  color: [0xb2, 0x22, 0x34] as Rgb,
}));

/** Three short bars at a corner of the white field, turned towards the centre. */
const trigram = (cx: number, cy: number, angle: number): Sdf =>
  rotate(
    union(
      segment(cx - 1.6, cy - 1.1, cx + 1.6, cy - 1.1, 0.35),
      segment(cx - 1.6, cy, cx + 1.6, cy, 0.35),
      segment(cx - 1.6, cy + 1.1, cx + 1.6, cy + 1.1, 0.35),
    ),
    angle,
    cx,
    cy,
  );

const flags: Icon[] = [
  flag('da-dk', [
    { sdf: field, color: RED },
    { sdf: nordicCross(1.6), color: WHITE },
  ]),
  flag('en-gb', [
    { sdf: field, color: NAVY },
    { sdf: union(segment(0, 0, 24, 24, 2.2), segment(24, 0, 0, 24, 2.2)), color: WHITE },
    { sdf: union(segment(0, 0, 24, 24, 0.8), segment(24, 0, 0, 24, 0.8)), color: RED },
    { sdf: union(columns(9.3, 14.7), rows(9.3, 14.7)), color: WHITE },
    { sdf: union(columns(10.6, 13.4), rows(10.6, 13.4)), color: RED },
  ]),
  flag('nb-no', [
    { sdf: field, color: [0xba, 0x0c, 0x2f] },
    { sdf: nordicCross(2.6), color: WHITE },
    { sdf: nordicCross(1.4), color: [0x00, 0x20, 0x5b] },
  ]),
  flag('sv-se', [
    { sdf: field, color: [0x00, 0x6a, 0xa7] },
    { sdf: nordicCross(1.7), color: YELLOW },
  ]),
  flag('fi-fi', [
    { sdf: field, color: WHITE },
    { sdf: nordicCross(2), color: [0x00, 0x2f, 0x6c] },
  ]),
  flag('de-de', tricolour([BLACK, [0xdd, 0x00, 0x00], [0xff, 0xce, 0x00]])),
  flag('en-us', [
    { sdf: field, color: WHITE },
    ...usStripes,
    { sdf: intersect(columns(-1, 11.5), rows(-1, (7 * 24) / 13)), color: [0x3c, 0x3b, 0x6e] },
    {
      sdf: union(...[4.2, 7, 9.8].flatMap((x) => [4.4, 7.2, 10].map((y) => circle(x, y, 0.55)))),
      color: WHITE,
    },
  ]),
  flag('es-es', [
    { sdf: field, color: [0xaa, 0x15, 0x1b] },
    { sdf: rows(6, 18), color: [0xf1, 0xbf, 0x00] },
  ]),
  flag('et-ee', tricolour([[0x00, 0x72, 0xce], BLACK, WHITE])),
  flag('fr-fr', tricolour([[0x00, 0x23, 0x95], WHITE, [0xed, 0x29, 0x39]], true)),
  flag('hi-in', [
    ...tricolour([[0xff, 0x99, 0x33], WHITE, [0x13, 0x88, 0x08]]),
    {
      sdf: union(
        stroke(circle(12, 12, 2.7), 0.5),
        ...[0, 1, 2, 3].map((k) => rotate(segment(12, 9.5, 12, 14.5, 0.18), (k * Math.PI) / 4)),
      ),
      color: [0x00, 0x00, 0x80],
    },
  ]),
  flag('hr-hr', [
    ...tricolour([[0xd2, 0x10, 0x34], WHITE, [0x17, 0x17, 0x96]]),
    { sdf: roundRect(12, 12.5, 3.2, 3.8, 1.2), color: WHITE },
    {
      sdf: intersect(
        roundRect(12, 12.5, 3.2, 3.8, 1.2),
        union(
          ...[0, 1, 2, 3].flatMap((i) =>
            [0, 1, 2, 3, 4]
              .filter((j) => (i + j) % 2 === 0)
              .map((j) => roundRect(9.6 + i * 1.6, 9.5 + j * 1.6, 0.8, 0.8, 0)),
          ),
        ),
      ),
      color: [0xd2, 0x10, 0x34],
    },
  ]),
  flag('it-it', tricolour([[0x00, 0x92, 0x46], WHITE, [0xce, 0x2b, 0x37]], true)),
  flag('ja-jp', [
    { sdf: field, color: WHITE },
    { sdf: circle(12, 12, 4.8), color: [0xbc, 0x00, 0x2d] },
  ]),
  flag('ko-kr', [
    { sdf: field, color: WHITE },
    { sdf: circle(12, 12, 4.4), color: [0x00, 0x47, 0xa0] },
    {
      sdf: subtract(
        union(
          intersect(circle(12, 12, 4.4), (_x, y) => y - 12),
          circle(9.8, 12, 2.2),
        ),
        circle(14.2, 12, 2.2),
      ),
      color: [0xcd, 0x2e, 0x3a],
    },
    {
      sdf: union(
        trigram(5.4, 5.8, -Math.PI / 4),
        trigram(18.6, 5.8, Math.PI / 4),
        trigram(5.4, 18.2, Math.PI / 4),
        trigram(18.6, 18.2, -Math.PI / 4),
      ),
      color: BLACK,
    },
  ]),
  flag('nl-nl', tricolour([[0xae, 0x1c, 0x28], WHITE, [0x21, 0x46, 0x8b]])),
  flag('pl-pl', [
    { sdf: field, color: WHITE },
    { sdf: rows(12, 24), color: [0xdc, 0x14, 0x3c] },
  ]),
  flag('pt-br', [
    { sdf: field, color: [0x00, 0x9b, 0x3a] },
    {
      sdf: polygon([
        [2.5, 12],
        [12, 5],
        [21.5, 12],
        [12, 19],
      ]),
      color: [0xfe, 0xdf, 0x00],
    },
    { sdf: circle(12, 12, 4), color: [0x00, 0x27, 0x76] },
    { sdf: intersect(stroke(circle(12, 17, 6.4), 0.5), circle(12, 12, 4)), color: WHITE },
  ]),
  flag('ru-ru', tricolour([WHITE, [0x00, 0x39, 0xa6], [0xd5, 0x2b, 0x1e]])),
  flag('uk-ua', [
    { sdf: field, color: [0x00, 0x57, 0xb7] },
    { sdf: rows(12, 24), color: [0xff, 0xd7, 0x00] },
  ]),
  flag('zh-cn', [
    { sdf: field, color: [0xee, 0x1c, 0x25] },
    {
      sdf: union(
        star(8, 9, 3.4, 1.35),
        star(13, 5.6, 1.1, 0.45),
        star(15, 8, 1.1, 0.45),
        star(15, 11, 1.1, 0.45),
        star(13, 13.4, 1.1, 0.45),
      ),
      color: [0xff, 0xde, 0x00],
    },
  ]),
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

for (const icon of [...icons, ...flags]) {
  const dir = icon.dir ? join(OUT_DIR, icon.dir) : OUT_DIR;
  mkdirSync(dir, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const file = scale === 1 ? `${icon.name}.png` : `${icon.name}@${scale}x.png`;
    writeFileSync(join(dir, file), render(icon, icon.size * scale));
  }
}
console.log(`drew ${icons.length + flags.length} icons into ${OUT_DIR}`);
