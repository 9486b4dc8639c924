import type {
  RecognitionPoint,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
} from './textRecognition.types';

/*
 * Turns what an engine returns into the one record the app reads and uploads: line texts
 * trimmed, empty lines and blocks dropped, four corner points per block and line. Nothing
 * else of the engine's answer is kept, so nothing else leaves the device.
 */

interface RawLine {
  text?: string | null;
  cornerPoints?: readonly RecognitionPoint[] | null;
}

interface RawBlock {
  lines?: readonly RawLine[] | null;
  cornerPoints?: readonly RecognitionPoint[] | null;
}

const points = (list: readonly RecognitionPoint[] | null | undefined): RecognitionPoint[] =>
  (list ?? []).map(({ x, y }) => ({ x, y }));

/** Keeps the recognised blocks in order, with their non-empty, trimmed lines. */
export function cleanRecognition(raw: { blocks?: readonly RawBlock[] | null }): RecognizedText {
  const blocks: RecognizedBlock[] = [];
  for (const block of raw.blocks ?? []) {
    const lines: RecognizedLine[] = [];
    for (const line of block.lines ?? []) {
      const text = (line.text ?? '').trim();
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

// ---- Tesseract -------------------------------------------------------------------------

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The parts of Tesseract's block tree that are read here. */
export interface TesseractBlock {
  paragraphs?: { lines?: { text?: string; bbox: Box }[] }[];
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

// Signs the engine reads in place of "@" on small or light print.
const AT_LOOKALIKES = '©®&§¢ºª°';
const EMAIL_SHAPED = new RegExp(
  String.raw`^([A-Za-z0-9][A-Za-z0-9._%+-]*)\s?(?:[${AT_LOOKALIKES}]{1,2}|\(@\)|\(a\)|\[at\])\s?` +
    String.raw`([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})$`,
);

/**
 * Repairs an "@" that the engine misread inside a word shaped like an e-mail address
 * ("anna©firm.dk", "anna ® firm.dk"); every other text is left as it is.
 */
export function repairAt(text: string): string {
  // Whole line first: a misread sign may stand between blanks ("anna © firm.dk").
  const whole = EMAIL_SHAPED.exec(text);
  if (whole) return `${whole[1]}@${whole[2]}`;
  return text
    .split(' ')
    .map((word) => {
      const match = EMAIL_SHAPED.exec(word);
      return match ? `${match[1]}@${match[2]}` : word;
    })
    .join(' ');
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

/**
 * Tesseract's sparse-text mode finds lines but no layout: lines that stand close under one
 * another, with a similar height and aligned or overlapping, become one block. Boxes are in
 * the recognised picture's pixels; `scale` turns them into the card picture's.
 */
export function fromTesseract(blocks: readonly TesseractBlock[], scale = 1): RecognizedText {
  const found: FoundLine[] = [];
  for (const block of blocks) {
    for (const paragraph of block.paragraphs ?? []) {
      for (const line of paragraph.lines ?? []) {
        const text = repairAt((line.text ?? '').replace(/\s+/g, ' ').trim());
        if (text !== '') found.push({ text, box: line.bbox });
      }
    }
  }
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
