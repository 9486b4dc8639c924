import type {
  RecognitionPoint,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
} from './textRecognition.types';

/*
 * Turns what an engine returns into the one record the app reads and uploads: line texts
 * trimmed and cleaned of icon and logo signs at their ends, misread addresses repaired, empty
 * lines and blocks dropped, four corner points per block and line. Both engines' lines go
 * through the same clean-up; Tesseract's word confidences and boxes are used on the way and
 * then dropped. Nothing else of the engine's answer is kept, so nothing else leaves the device.
 */

interface RawLine {
  text?: string | null;
  cornerPoints?: readonly RecognitionPoint[] | null;
  /** The line's words ("elements"), when the engine gives them. */
  elements?: readonly { text?: string | null }[] | null;
}

interface RawBlock {
  lines?: readonly RawLine[] | null;
  cornerPoints?: readonly RecognitionPoint[] | null;
}

const points = (list: readonly RecognitionPoint[] | null | undefined): RecognitionPoint[] =>
  (list ?? []).map(({ x, y }) => ({ x, y }));

function wordsOf(line: RawLine): RecognizedWord[] {
  const elements = (line.elements ?? []).map((element) => ({ text: element.text ?? '' }));
  if (elements.some((word) => word.text.trim() !== '')) return elements;
  return [{ text: line.text ?? '' }];
}

/**
 * Keeps the recognised blocks in order, with their non-empty lines, cleaned as every engine's
 * lines are (see `cleanLines`).
 */
export function cleanRecognition(raw: { blocks?: readonly RawBlock[] | null }): RecognizedText {
  const rawBlocks = raw.blocks ?? [];
  const texts = cleanLines(rawBlocks.flatMap((block) => (block.lines ?? []).map(wordsOf)));
  const blocks: RecognizedBlock[] = [];
  let next = 0;
  for (const block of rawBlocks) {
    const lines: RecognizedLine[] = [];
    for (const line of block.lines ?? []) {
      const text = texts[next];
      next += 1;
      if (text !== '') lines.push({ text, cornerPoints: points(line.cornerPoints) });
    }
    if (lines.length === 0) continue;
    blocks.push({
      text: lines.map((line) => line.text).join('\n'),
      lines,
      cornerPoints: points(block.cornerPoints),
    });
  }
  return { blocks };
}

// ---- Line clean-up -----------------------------------------------------------------------

/** One recognised word, with the engine's confidence (0 to 100) where it gives one. */
export interface RecognizedWord {
  text: string;
  confidence?: number;
}

// Below this the engine was guessing: a logo or an icon read as letters.
const LOW_CONFIDENCE = 60;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
// One letter in front of a number or an address is its label: "T +45 …", "E anna@…", "F …".
const LABEL_LETTERS = /^[TMFEWPD]$/;

const alphanumerics = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '').length;

function isLabelled(rest: readonly RecognizedWord[]): boolean {
  return rest.some((word) => /[\d@]|\w\.\w/.test(word.text));
}

// A word at the start or end of a line that is no part of the text: an icon or a logo read as
// signs ("©", "|", "LB)"), or a stray character.
function isStray(word: RecognizedWord, rest: readonly RecognizedWord[], atStart: boolean): boolean {
  const text = word.text;
  if (!LETTER_OR_DIGIT.test(text)) return true;
  const guessed = word.confidence !== undefined && word.confidence < LOW_CONFIDENCE;
  if (alphanumerics(text) === 1 && !/\d/.test(text)) {
    // A label letter, or a house number's letter ("Vestergade 12 B"), stays.
    if (atStart) return !(LABEL_LETTERS.test(text) && !guessed && isLabelled(rest));
    return !/\d$/.test(rest[rest.length - 1]?.text ?? '');
  }
  // Pieces of numbers and addresses ("56", ".uk") stay however sure the engine was.
  return guessed && alphanumerics(text) <= 3 && !/[\d@.]/.test(text);
}

/** The line's words without the stray ones at its ends; never fewer than one word. */
export function trimLine(words: readonly RecognizedWord[]): string {
  const kept = words.flatMap((word) =>
    word.text
      .split(/\s+/)
      .filter((text) => text !== '')
      .map((text) => ({ text, confidence: word.confidence })),
  );
  while (kept.length > 1 && isStray(kept[0], kept.slice(1), true)) kept.shift();
  while (kept.length > 1 && isStray(kept[kept.length - 1], kept.slice(0, -1), false)) kept.pop();
  if (kept.length === 1 && !LETTER_OR_DIGIT.test(kept[0].text)) return '';
  return kept.map((word) => word.text).join(' ');
}

/**
 * Cleans the lines of one picture: stray signs at the lines' ends dropped, then the address
 * repairs (a misread "@", a "." read as a blank), which use the card's other addresses.
 */
export function cleanLines(lines: readonly (readonly RecognizedWord[])[]): string[] {
  const trimmed = lines.map((words) => repairDots(trimLine(words)));
  const domains = cardDomains(trimmed);
  return trimmed.map((text) => repairAt(text, domains));
}

// ---- Tesseract -------------------------------------------------------------------------

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The parts of Tesseract's block tree that are read here. */
export interface TesseractBlock {
  paragraphs?: {
    lines?: {
      text?: string;
      bbox: Box;
      words?: { text?: string; confidence?: number; bbox?: Box }[];
    }[];
  }[];
}

const corners = (box: Box, scale: number): RecognitionPoint[] => {
  const x0 = Math.round(box.x0 * scale);
  const y0 = Math.round(box.y0 * scale);
  const x1 = Math.round(box.x1 * scale);
  const y1 = Math.round(box.y1 * scale);
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
};

// Signs the engine reads in place of "@" on small or light print; letters too, which are
// taken for "@" only where the word is surely an address (see `repairAt`).
const AT_SIGNS = '©®&§¢ºª°';
const AT_LETTERS = 'æQØO';
const EMAIL_SHAPED = new RegExp(
  String.raw`^([A-Za-z0-9][A-Za-z0-9._%+-]*)\s?(\(?[${AT_SIGNS}${AT_LETTERS}]{1,2}\)?|\(@\)|\(a\)|\[at\])\s?` +
    String.raw`([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})$`,
);
const EMAIL_LABEL = /(?:^|\s)(?:e-?mail|mail|email|e)\s*:?\s*$/i;
const HOST = /^(?:https?:\/\/)?(?:www\.)?((?:[a-z0-9-]+\.)+[a-z]{2,})(?:\/\S*)?$/i;

/** The host names the card's lines name: its websites and the domains of its addresses. */
export function cardDomains(lines: readonly string[]): Set<string> {
  const domains = new Set<string>();
  for (const word of lines.join(' ').split(/\s+/)) {
    const host = HOST.exec(word.includes('@') ? word.slice(word.lastIndexOf('@') + 1) : word);
    if (host) domains.add(host[1].toLowerCase().replace(/^www\./, ''));
  }
  return domains;
}

// A letter read for "@" is repaired only where the word can be nothing else: its domain is the
// card's own, a mail label stands before it, or the letter is a capital inside small letters
// ("annaQfirm.dk"). So "kjærgaard.dk" stays a website.
function isSurelyAddress(
  local: string,
  sign: string,
  domain: string,
  before: string,
  domains: ReadonlySet<string>,
): boolean {
  const letter = sign.replace(/[()]/g, '');
  if (!AT_LETTERS.includes(letter)) return true;
  if (/^www\./i.test(local)) return false;
  if (domains.has(domain.toLowerCase())) return true;
  if (EMAIL_LABEL.test(before)) return true;
  return letter !== 'æ' && /[a-z0-9]$/.test(local) && /^[a-z0-9]/.test(domain);
}

/**
 * Repairs an "@" that the engine misread inside a word shaped like an e-mail address
 * ("anna©firm.dk", "anna ® firm.dk", "annaØfirm.dk"); every other text is left as it is.
 * `domains` are the card's own host names (`cardDomains`).
 */
export function repairAt(text: string, domains: ReadonlySet<string> = new Set()): string {
  const repair = (word: string, before: string) => {
    if (word.includes('@')) return word;
    const match = EMAIL_SHAPED.exec(word);
    if (!match) return word;
    const [, local, sign, domain] = match;
    if (!isSurelyAddress(local, sign, domain, before, domains)) return word;
    return `${local}@${domain}`;
  };
  // Whole line first: a misread sign may stand between blanks ("anna © firm.dk").
  const whole = repair(text, '');
  if (whole !== text) return whole;
  const words = text.split(' ');
  return words.map((word, i) => repair(word, words.slice(0, i).join(' '))).join(' ');
}

// Top labels of domains, for a "." read as a blank before them ("x@firm. dk").
const TOP_LABEL = /^(?:[a-z]{2}|com|org|net|info|biz|eu|io|co|app|dev|tech|online|shop|de|dk)$/;
const LOCAL_PART_END = /^[a-z0-9][a-z0-9._%+-]*\.$/;
// Labels written with a dot in front of an address: not the address's first part.
const LABEL_WORD = /^(?:e-?mail|mail|tlf|tel|mob|mobil|fax|web|e|m|t|w|f)\.$/i;

/**
 * Joins an address or a host name that the engine cut at a "." read as a blank, or at a blank
 * it read next to the "@": "first. last@x.dk", "x@firm. dk", "www.firm. dk", "www. firm.dk",
 * "anna @firm.dk". Other texts stay.
 */
export function repairDots(text: string): string {
  let words = text.split(' ');
  // Again until nothing joins: one join may make the next ("anna @firm. dk").
  for (let joined = true; joined;) {
    joined = false;
    const out: string[] = [];
    for (const word of words) {
      const previous = out[out.length - 1];
      if (previous !== undefined && joinsAcrossBlank(previous, word)) {
        out[out.length - 1] = previous + word;
        joined = true;
      } else {
        out.push(word);
      }
    }
    words = out;
  }
  return words.join(' ');
}

// A local part, and a domain, as they stand on either side of a blank read next to "@".
const LOCAL_PART = /^[a-z0-9][a-z0-9._%+-]*$/i;
const DOMAIN = /^[a-z0-9][a-z0-9-]*(?:\.[a-z0-9-]+)*\.[a-z]{2,}$/i;
const MAIL_LABEL = /^(?:e-?mail|mail|mailto|e|m)$/i;

function joinsAcrossBlank(previous: string, word: string): boolean {
  // "anna @firm.dk", "anna@ firm.dk"
  if (!previous.includes('@') && word.startsWith('@') && DOMAIN.test(word.slice(1))) {
    return LOCAL_PART.test(previous) && !MAIL_LABEL.test(previous);
  }
  if (
    previous.endsWith('@') &&
    previous.indexOf('@') === previous.length - 1 &&
    DOMAIN.test(word)
  ) {
    return LOCAL_PART.test(previous.slice(0, -1)) && !MAIL_LABEL.test(previous.slice(0, -1));
  }
  const addressOrHost = previous.includes('@') || /^www\./i.test(previous);
  // "x@firm. dk", "www.firm. dk", "x@firm .dk"
  if (addressOrHost && previous.endsWith('.') && TOP_LABEL.test(word)) return true;
  if (addressOrHost && !previous.endsWith('.') && /^\.[a-z]{2,}$/.test(word)) return true;
  // "www. firm.dk"
  if (/^www\.$/i.test(previous) && /^[a-z0-9-]+\.[a-z]{2,}/i.test(word)) return true;
  // "first. last@x.dk", "first .last@x.dk"
  if (!word.includes('@') || previous.includes('@')) return false;
  if (LOCAL_PART_END.test(previous) && !LABEL_WORD.test(previous)) return /^[a-z0-9]/.test(word);
  return /^[a-z0-9][a-z0-9_%+-]*$/.test(previous) && /^\.[a-z0-9]/.test(word);
}

interface FoundLine {
  text: string;
  box: Box;
}

const height = (box: Box) => box.y1 - box.y0;

/** Whether a line continues the block that ends with `last`: close below it and aligned. */
function continues(block: FoundLine[], line: FoundLine): boolean {
  const last = block[block.length - 1];
  const lineHeight = Math.max(height(last.box), height(line.box), 1);
  // Top to top, so that a line of digits (no descenders, a lower box) keeps its place.
  const pitch = line.box.y0 - last.box.y0;
  const gap = line.box.y0 - last.box.y1;
  if (pitch > lineHeight * 2 || gap < -lineHeight * 0.5) return false;
  const ratio =
    Math.max(height(last.box), height(line.box)) /
    Math.max(Math.min(height(last.box), height(line.box)), 1);
  if (ratio > 2.2) return false;
  const left = Math.abs(line.box.x0 - last.box.x0) < lineHeight * 1.5;
  const overlap = Math.min(line.box.x1, last.box.x1) - Math.max(line.box.x0, last.box.x0) > 0;
  return left || overlap;
}

function union(boxes: readonly Box[]): Box {
  return {
    x0: Math.min(...boxes.map((b) => b.x0)),
    y0: Math.min(...boxes.map((b) => b.y0)),
    x1: Math.max(...boxes.map((b) => b.x1)),
    y1: Math.max(...boxes.map((b) => b.y1)),
  };
}

// A gap between two words this many line heights wide parts two columns, which the engine
// sometimes reads as one line ("Franziska Weiß      Isar Automation GmbH").
const COLUMN_GAP = 2;

function columnsOf<T extends { bbox?: Box }>(words: readonly T[], line: Box): T[][] {
  const lineHeight = Math.max(height(line), 1);
  const parts: T[][] = [];
  for (const word of words) {
    const part = parts[parts.length - 1];
    const before = part?.[part.length - 1]?.bbox;
    if (part && (!before || !word.bbox || word.bbox.x0 - before.x1 < lineHeight * COLUMN_GAP)) {
      part.push(word);
    } else {
      parts.push([word]);
    }
  }
  return parts;
}

/**
 * Tesseract's sparse-text mode finds lines but no layout: lines that stand close under one
 * another, with a similar height and aligned or overlapping, become one block. Boxes are in
 * the recognised picture's pixels; `scale` turns them into the card picture's.
 */
export function fromTesseract(blocks: readonly TesseractBlock[], scale = 1): RecognizedText {
  const read: { words: RecognizedWord[]; box: Box }[] = [];
  for (const block of blocks) {
    for (const paragraph of block.paragraphs ?? []) {
      for (const line of paragraph.lines ?? []) {
        const words = (line.words ?? []).filter((word) => (word.text ?? '').trim() !== '');
        if (words.length === 0) {
          read.push({ words: [{ text: line.text ?? '' }], box: line.bbox });
          continue;
        }
        for (const part of columnsOf(words, line.bbox)) {
          read.push({
            words: part.map((word) => ({ text: word.text ?? '', confidence: word.confidence })),
            box: part.every((word) => word.bbox)
              ? union(part.map((word) => word.bbox!))
              : line.bbox,
          });
        }
      }
    }
  }
  const texts = cleanLines(read.map((line) => line.words));
  const found: FoundLine[] = [];
  read.forEach((line, i) => {
    if (texts[i] !== '') found.push({ text: texts[i], box: line.box });
  });
  found.sort((a, b) => a.box.y0 - b.box.y0 || a.box.x0 - b.box.x0);
  const groups: FoundLine[][] = [];
  for (const line of found) {
    // The nearest open block above that this line continues; otherwise a new one.
    let target: FoundLine[] | undefined;
    for (let i = groups.length - 1; i >= 0; i -= 1) {
      if (continues(groups[i], line)) {
        target = groups[i];
        break;
      }
    }
    if (target) target.push(line);
    else groups.push([line]);
  }
  return {
    blocks: groups.map((lines) => {
      const box: Box = {
        x0: Math.min(...lines.map((l) => l.box.x0)),
        y0: Math.min(...lines.map((l) => l.box.y0)),
        x1: Math.max(...lines.map((l) => l.box.x1)),
        y1: Math.max(...lines.map((l) => l.box.y1)),
      };
      return {
        text: lines.map((l) => l.text).join('\n'),
        lines: lines.map((l) => ({ text: l.text, cornerPoints: corners(l.box, scale) })),
        cornerPoints: corners(box, scale),
      };
    }),
  };
}
