/** A point of a recognised shape, in the picture's pixels. */
export interface RecognitionPoint {
  x: number;
  y: number;
}

/** One recognised line of text. Further fields of the recognition travel with it. */
export interface RecognitionLine {
  text: string;
  /** Four corners, or absent. */
  cornerPoints?: RecognitionPoint[];
}

/** One recognised block: its lines, and its text (the lines joined by line breaks). */
export interface RecognitionBlock {
  text: string;
  lines: RecognitionLine[];
  /** Four corners, or absent. */
  cornerPoints?: RecognitionPoint[];
}

/**
 * What the text recognition returns for one picture. Further fields (the whole text, frames,
 * languages) travel with it and are uploaded as they are.
 */
export interface RecognitionResult {
  blocks: RecognitionBlock[];
}

/** One phone number found on a card. After the card's region narrowing it may hold only `phone`. */
export interface ParsedPhone {
  /** International format, or the text as found on the card. */
  phone: string;
  /** Region codes the number was found to belong to (repetitions possible). */
  locales?: string[];
  /** International formats of the number. */
  parsed?: string[];
}

/** What the card parser makes of one recognised card side. */
export interface ParsedCard {
  /** The input lines, unchanged. */
  remaining: string[];
  name?: string;
  jobTitle?: string;
  companyName?: string;
  /** The card's e-mail address as its only entry, or absent. */
  emails?: string[];
  phones: ParsedPhone[];
  /** Lines that look like websites, duplicates kept. */
  websites: string[];
  /** Region codes of the phones, unique, in order of first appearance. */
  countries: string[];
  /** Exactly one entry: the common name of the first region's country, or the empty text. */
  countriesArray: [string];
}
