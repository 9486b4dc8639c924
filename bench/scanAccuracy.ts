/*
 * Field accuracy of bench/scan.ts: the cards of scanCards.ts drawn by Chromium as a clean
 * rendering and as a camera would give them (perspective, blur, uneven light, noise, a table
 * around the card, JPEG), read end to end through the app's browser layer and the parser, and
 * the parser alone on the cards' printed lines. Prints F1 per field: name, title and company
 * exactly, ignoring case, blanks and punctuation; the e-mail; phones by their digits;
 * websites by their domain; the country.
 */
import type { Browser, Page } from 'playwright-core';

import { mapStrings } from '../src/screens/scan/parser';
import type { RecognitionBlock } from '../src/screens/scan/types';
import { ACCURACY_CARDS, printedLines, type AccuracyCard, type Expected } from './scanCards';

/** What the bench page gives back of one card's parse. */
export interface ReadFields {
  /**
   * An empty string stands for a name the parse did not find. keysOf drops it, so it costs a miss
   * but no false find.
   */
  name: string;
  jobTitle: string;
  companyName: string;
  /**
   * One address only, the first the parser lists, so a right address in second place still scores
   * as wrong.
   */
  email: string;
  /**
   * The order carries no meaning: phones are compared as a set of digit strings.
   */
  phones: string[];
  websites: string[];
  country: string;
  /** The recognised lines, for the misses printed with BENCH_VERBOSE. */
  lines?: string[];
}

/**
 * These keys index both Expected and ReadFields, so a field added to Expected needs one of the
 * same name in ReadFields, and an entry in FIELDS to be scored.
 */
type Field = keyof Expected;
/**
 * The order here is the order of the table's rows. The type does not make the list complete: a
 * field left out compiles, but is neither scored nor shown.
 */
const FIELDS: Field[] = [
  'name',
  'jobTitle',
  'companyName',
  'email',
  'phones',
  'websites',
  'country',
];

/**
 * Counts compared values, not cards: a card with two phones can add two.
 */
interface Tally {
  truePositives: number;
  falsePositives: number;
  falseNegatives: number;
}

/**
 * "Fjordlys A/S" becomes "fjordlysas". Letters such as ø and ß count as \p{L} and stay, so "Weiß"
 * and "Weiss" differ. E-mails, titles and countries go through this key too, without their dots, @
 * and blanks.
 */
const textKey = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
/**
 * The country code stays part of the key: "+45 33 12 45 67" gives 4533124567, which the national
 * 33124567 does not match.
 */
const digitsKey = (text: string) => text.replace(/\D/g, '');
const domainKey = (text: string) =>
  text
    .toLowerCase()
    .replace(/^web(?:site)?\s*:?\s*/, '')
    .replace(/^https?:\/\//, '')
    .replace(/^www\./, '')
    .split(/[/:\s]/)[0];

function keysOf(field: Field, value: string | string[]): string[] {
  const values = (Array.isArray(value) ? value : [value]).filter((v) => v !== '');
  const key = field === 'phones' ? digitsKey : field === 'websites' ? domainKey : textKey;
  // The set keeps a value found twice from counting twice, and a value without a countable
  // character, such as a phone with no digits, is dropped.
  return [...new Set(values.map(key).filter((k) => k !== ''))];
}

/**
 * Adds to the tally in place. With two phones expected and one of them found beside a fax number,
 * it adds one hit, one false positive and one false negative. A wrong name costs both a false
 * positive and a false negative; a field empty on both sides adds nothing.
 */
function count(tally: Tally, field: Field, wanted: Expected, got: ReadFields): void {
  const expected = keysOf(field, wanted[field]);
  const found = keysOf(field, got[field]);
  // Both lists hold unique keys, so the hits exceed neither length and the subtractions below stay
  // at zero or above.
  const hits = found.filter((key) => expected.includes(key)).length;
  tally.truePositives += hits;
  tally.falsePositives += found.length - hits;
  tally.falseNegatives += expected.length - hits;
}

/**
 * One hit, one false positive and one false negative give 2 / 4 = 0.5. A field with nothing
 * expected and nothing found counts as perfect, which also avoids 0 / 0.
 */
const f1 = ({ truePositives: tp, falsePositives: fp, falseNegatives: fn }: Tally) =>
  tp + fp + fn === 0 ? 1 : (2 * tp) / (2 * tp + fp + fn);

function emptyTallies(): Record<Field | 'all', Tally> {
  const tallies = {} as Record<Field | 'all', Tally>;
  for (const field of [...FIELDS, 'all' as const]) {
    // A new object for each key, as count changes it in place; a shared one would mix the fields.
    tallies[field] = { truePositives: 0, falsePositives: 0, falseNegatives: 0 };
  }
  return tallies;
}

/**
 * Pairs cards and reads by index, so reads must hold one entry per card in the same order. Misses
 * are appended to the caller's array.
 */
function score(
  cards: readonly AccuracyCard[],
  reads: readonly ReadFields[],
  misses: string[],
): Record<Field | 'all', Tally> {
  const tallies = emptyTallies();
  cards.forEach((card, i) => {
    for (const field of FIELDS) {
      count(tallies[field], field, card.expected, reads[i]);
      // The total pools the counts instead of averaging the fields' F1, so fields with more values
      // weigh more: the set expects 21 phones but 9 websites.
      count(tallies.all, field, card.expected, reads[i]);
      // Sorting makes the order of phones or websites irrelevant. The keys hold no blanks, so the
      // joined strings are equal only for equal sets.
      const wanted = keysOf(field, card.expected[field]).sort().join(' ');
      if (keysOf(field, reads[i][field]).sort().join(' ') !== wanted) {
        // The raw value is kept, not its key, so that the printed miss shows what was really read.
        misses.push(`${card.label} ${field}: ${JSON.stringify(reads[i][field])}`);
      }
    }
    // Added for each read that carries lines, even if all its fields were right.
    if (reads[i].lines) misses.push(`${card.label} lines: ${JSON.stringify(reads[i].lines)}`);
  });
  return tallies;
}

// ---- Pictures ---------------------------------------------------------------------------

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The card as HTML, `width` pixels wide (a business card's 85 × 55 shape). */
export function cardHtml(card: AccuracyCard, width: number): string {
  // A width of 1050 gives 679.41, rounded to 679.
  const height = Math.round((width * 55) / 85);
  // Font sizes, icons, logos and x positions scale with the width, y positions with the height: at
  // 1050 × 679, x 60 is 63px and y 360 is 244.44px.
  const unit = width / 1000;
  const blocks = card.blocks
    .map((block) => {
      const lines = block.lines
        .map((raw) => {
          const line = typeof raw === 'string' ? { text: raw } : raw;
          // A plain line is 34 thousandths, or 35.7px on a card 1050px wide.
          const size = (line.size ?? 34) * unit;
          const icon = line.icon
            ? `<span style="display:inline-block;width:${size * 0.9}px;height:${size * 0.9}px;` +
              `border-radius:50%;background:${card.accent};margin-right:${size * 0.45}px;` +
              `vertical-align:-${size * 0.1}px;position:relative">` +
              `<span style="position:absolute;left:25%;top:25%;width:50%;height:50%;` +
              `border:${Math.max(1, size * 0.08)}px solid ${card.paper};border-radius:2px;` +
              `box-sizing:border-box"></span></span>`
            : '';
          return (
            `<div style="font-size:${size}px;line-height:1.32;white-space:nowrap;` +
            `font-weight:${line.bold ? 700 : 400};color:${line.accent ? card.accent : card.ink}">` +
            `${icon}${escapeHtml(line.text)}</div>`
          );
        })
        .join('');
      return (
        `<div style="position:absolute;left:${block.x * unit}px;top:${(block.y * height) / 1000}px">` +
        `${lines}</div>`
      );
    })
    .join('');
  const logo = card.logo
    ? `<div style="position:absolute;left:${card.logo.x * unit}px;top:${(card.logo.y * height) / 1000}px;` +
      `width:${card.logo.size * unit}px;height:${card.logo.size * unit}px;border-radius:22%;` +
      `background:${card.accent};transform:rotate(45deg) scale(0.72)">` +
      `<div style="margin:28%;width:44%;height:44%;border-radius:50%;background:${card.paper}"></div></div>`
    : '';
  return (
    `<div id="card" style="position:relative;width:${width}px;height:${height}px;overflow:hidden;` +
    `background:${card.paper};font-family:${card.font};border-radius:${width * 0.015}px">` +
    `${logo}${blocks}</div>`
  );
}

/** A small deterministic generator, so that every run draws the same photographs. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The modulo keeps the state below 2^31, so the result is at least 0 and below 1. Products
    // past 2^53 are rounded by double arithmetic; exact integers would give another sequence and
    // other photographs.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const TABLES = ['#6b5b4b', '#8a8a84', '#3b3b3f', '#d8d4cc', '#4d5a4f'];
// Camera pictures after the scanner's crop to its frame: from a small phone to a large one.
const PHOTO_WIDTHS = [1280, 1600, 1920];

/** The scene a camera sees: the card turned in space on a table, lit unevenly, grainy. */
export function photoHtml(card: AccuracyCard, index: number): { html: string; width: number } {
  // Seeded by the card's place in the set. The draws below share one sequence, so a draw added or
  // moved changes those after it.
  const random = generator(7919 * (index + 1));
  const width = PHOTO_WIDTHS[index % PHOTO_WIDTHS.length];
  const height = Math.round((width * 11) / 17);
  // Between 84 and 90 percent of the picture's width, which leaves some table around the card.
  const cardWidth = Math.round(width * (0.84 + random() * 0.06));
  // Centred on zero: up to 9 degrees here, 11 for tiltY and 3 for turn, either way.
  const tiltX = (random() - 0.5) * 18;
  const tiltY = (random() - 0.5) * 22;
  const turn = (random() - 0.5) * 6;
  // Scaled with the picture so that small and large ones look equally soft: 0.4 to 1.28px at 1280
  // wide, 0.5 to 1.6px at 1600.
  const blur = (0.5 + random() * 1.1) * (width / 1600);
  const lightX = Math.round(random() * 100);
  const lightY = Math.round(random() * 100);
  const shade = 0.18 + random() * 0.22;
  const table = TABLES[index % TABLES.length];
  // The layers are stacked in order: card, light, then grain over both. The perspective has to sit
  // on the parent for the card's tilts to foreshorten it.
  const html =
    `<div id="shot" style="position:relative;width:${width}px;height:${height}px;overflow:hidden;` +
    `background:${table};perspective:${width * 1.1}px">` +
    `<div style="position:absolute;left:50%;top:50%;` +
    `transform:translate(-50%,-50%) rotateX(${tiltX}deg) rotateY(${tiltY}deg) rotateZ(${turn}deg);` +
    `filter:blur(${blur}px) contrast(0.88) brightness(0.95);box-shadow:0 ${width / 80}px ${width / 40}px rgba(0,0,0,.45)">` +
    `${cardHtml(card, cardWidth)}</div>` +
    `<div style="position:absolute;inset:0;background:radial-gradient(circle at ${lightX}% ${lightY}%,` +
    `rgba(255,250,235,.28),rgba(0,0,0,0) 45%,rgba(0,0,0,${shade}) 100%)"></div>` +
    `<svg style="position:absolute;inset:0" width="${width}" height="${height}">` +
    `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${index + 1}"/>` +
    `<feColorMatrix type="saturate" values="0"/></filter>` +
    `<rect width="100%" height="100%" filter="url(#grain)" opacity="0.16"/></svg></div>`;
  return { html, width };
}

/**
 * Replaces the page's whole content, so calls on one page must not overlap. Only the element
 * matched by the selector is pictured, returned as a data URL.
 */
async function shoot(page: Page, html: string, selector: string, quality: number) {
  await page.setContent(
    `<!doctype html><meta charset="utf-8"><body style="margin:0">${html}</body>`,
  );
  const picture = await page.locator(selector).screenshot({ type: 'jpeg', quality });
  return `data:image/jpeg;base64,${picture.toString('base64')}`;
}

// ---- The run ----------------------------------------------------------------------------

function perfectLines(card: AccuracyCard): ReadFields {
  const laidOut = printedLines(card);
  const blocks: RecognitionBlock[] = laidOut.map(({ x, y, lines }) => {
    // The box is an estimate of 14 units a character and 34 a line. The first card's top block, at
    // 210, 70 with a longest line of 31 characters, becomes 434 × 68 and ends at 644, 138. A block
    // needs at least one line, as Math.max of nothing is -Infinity.
    const w = Math.max(...lines.map((line) => line.length)) * 14;
    const h = lines.length * 34;
    return {
      text: lines.join('\n'),
      lines: lines.map((text) => ({ text })),
      cornerPoints: [
        { x, y },
        { x: x + w, y },
        { x: x + w, y: y + h },
        { x, y: y + h },
      ],
    };
  });
  // The flat list and the blocks carry the same lines in the same order.
  const parsed = mapStrings(
    laidOut.flatMap((block) => block.lines),
    blocks,
  );
  return {
    name: parsed.name ?? '',
    jobTitle: parsed.jobTitle ?? '',
    companyName: parsed.companyName ?? '',
    email: parsed.emails?.[0] ?? '',
    phones: parsed.phones.map((phone) => phone.phone),
    websites: parsed.websites,
    country: parsed.countriesArray[0],
  };
}

/**
 * padEnd does not shorten, so a label of 16 characters or more would run into the next column.
 */
function table(rows: [string, Record<Field | 'all', Tally>][]): string {
  const pad = (text: string, width: number) => text.padEnd(width);
  const header = pad('field', 14) + rows.map(([label]) => pad(label, 16)).join('');
  const body = [...FIELDS, 'all' as const].map(
    (field) =>
      pad(field === 'all' ? 'all fields' : field, 14) +
      rows.map(([, tallies]) => pad(f1(tallies[field]).toFixed(2), 16)).join(''),
  );
  return [header, ...body].join('\n');
}

/**
 * Reads every card of the set twice, rendered and photographed, with `read` (the bench page's
 * recognition and parse of one picture), and prints the F1 table.
 */
export async function measureAccuracy(
  browser: Browser,
  read: (picture: string) => Promise<ReadFields>,
  { verbose = false }: { verbose?: boolean } = {},
): Promise<void> {
  // Large enough for the widest photograph, 1920 × 1242.
  const studio = await browser.newPage({ viewport: { width: 2000, height: 1400 } });
  const rendered: ReadFields[] = [];
  const photos: ReadFields[] = [];
  // A failed read still closes the page, then rejects the whole run before a table is printed.
  try {
    // One picture at a time, as the cards share the page; this also keeps both lists in card
    // order, which score relies on.
    for (const [index, card] of ACCURACY_CARDS.entries()) {
      const flat = await shoot(studio, cardHtml(card, 1050), '#card', 92);
      rendered.push(await read(flat));
      const photo = photoHtml(card, index);
      photos.push(await read(await shoot(studio, photo.html, '#shot', 82)));
    }
  } finally {
    await studio.close();
  }
  const perfect = ACCURACY_CARDS.map(perfectLines);
  const misses: Record<string, string[]> = { rendered: [], photos: [], perfect: [] };
  // Building the rows also fills the lists of misses, so this comes before the verbose output.
  const rows: [string, Record<Field | 'all', Tally>][] = [
    ['perfect lines', score(ACCURACY_CARDS, perfect, misses.perfect)],
    ['rendered', score(ACCURACY_CARDS, rendered, misses.rendered)],
    ['photo-like', score(ACCURACY_CARDS, photos, misses.photos)],
  ];
  console.log(`\nfield F1 over ${ACCURACY_CARDS.length} cards (da, de, en):`);
  console.log(table(rows));
  if (verbose) {
    for (const [set, list] of Object.entries(misses)) {
      for (const miss of list) console.log(`  missed (${set}) ${miss}`);
    }
  }
}
