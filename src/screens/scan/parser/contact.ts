// The contact fields of a card: websites, e-mail, name, job title and company.
import { isValidEmail } from '../../../core/isValidEmail';
import type { RecognitionBlock } from '../types';
import { isGivenName } from './givenNames';
import { isCountryDomain } from './regions';
import {
  COMPANY_NAME_WORDS,
  JOB_TITLE_WORDS,
  LEGAL_FORM_WORDS,
  NAME_STOP_SUBSTRINGS,
  NAME_STOP_WORDS,
} from './words';

/** Keeps the first occurrence of each text, comparing exactly. */
export function filterUnique<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** Lower-cases the text, then upper-cases the first character of every word. */
export function capitalize(text: string | undefined): string | undefined {
  if (!text) return undefined;
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/gu, (_, space: string, first: string) => space + first.toUpperCase());
}

// Websites ------------------------------------------------------------------------------------

const GENERIC_DOMAINS = new Set(
  (
    'com org net edu gov mil int info biz name pro aero coop museum mobi asia tel travel jobs cat ' +
    'app dev tech online site website store shop cloud design digital agency group company ' +
    'solutions services consulting media studio global xyz art blog news email energy systems ' +
    'software network health law legal finance capital partners ventures works tools training ' +
    'academy center events marketing international eu'
  ).split(' '),
);
const WEBSITE_LABEL =
  /^(?:web(?:site|seite)?|internet|homepage|hjemmeside|url|site|w)(?:\s*:\s*|\s+)(?=\S+$)/i;
const ADDRESS =
  /^(https?:\/\/)?((?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+(\p{L}{2,63}))(?::\d{1,5})?(?:\/\S*)?$/iu;

/** The web address a line consists of, without a label in front; absent when it is none. */
export function websiteOf(line: string): string | undefined {
  if (line.includes('@')) return undefined;
  const text = line
    .trim()
    .replace(WEBSITE_LABEL, '')
    .replace(/[.,;]+$/, '');
  const match = ADDRESS.exec(text);
  if (!match) return undefined;
  const host = match[2].toLowerCase();
  const topLabel = match[3].toLowerCase();
  const prefixed = Boolean(match[1]) || host.startsWith('www.');
  return prefixed || GENERIC_DOMAINS.has(topLabel) || isCountryDomain(topLabel) ? text : undefined;
}

/** The lines that are web addresses, in order, duplicates kept. */
export function findWebsites(lines: readonly string[]): string[] {
  const websites: string[] = [];
  for (const line of lines) {
    const website = websiteOf(line);
    if (website !== undefined) websites.push(website);
  }
  return websites;
}

// E-mail --------------------------------------------------------------------------------------

// An address inside a word, so that a glued label ("E-mail:", "Mail:") stays outside.
const EMAIL_IN_WORD = /[\p{L}\p{M}\p{N}.!#$%&'*+/=?^_`{|}~-]+@[\p{L}\p{M}\p{N}.-]+/gu;

function addressOf(word: string): string | undefined {
  const found = word.match(EMAIL_IN_WORD);
  if (!found) return undefined;
  const address = found[found.length - 1].replace(/^[.]+/, '').replace(/[.-]+$/, '');
  return isValidEmail(address) ? address : undefined;
}

/** The card's e-mail address: the last valid one in the last line that holds one. */
export function findEmails(lines: readonly string[]): [string] | undefined {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    if (!lines[i].includes('@')) continue;
    const words = lines[i].split(' ');
    for (let j = words.length - 1; j >= 0; j -= 1) {
      if (!words[j].includes('@')) continue;
      const address = addressOf(words[j]);
      if (address) return [address];
    }
  }
  return undefined;
}

// Lines that carry contact details rather than a name, a title or a company.
function isContactLine(line: string): boolean {
  return line.includes('@') || websiteOf(line) !== undefined || line.replace(/\D/g, '').length >= 5;
}

// Name ----------------------------------------------------------------------------------------

// No punctuation that names never hold; an underscore only in the leading run. The circumflex
// excluded is the modifier letter U+02C6, not "^".
const NAME_CHARACTERS = new RegExp(
  String.raw`^[\w'\-,.]*[^_!¡?÷?¿\/\\+=@#$%ˆ&*(){}|~<>;:[\]]*$`,
  'i',
);
const LETTERS_OUTSIDE = /^[^\p{L}\p{M}]+|[^\p{L}\p{M}]+$/gu;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

const STOP_WORDS = new RegExp(
  String.raw`(?:^|[^\p{L}\p{M}\p{N}])(?:` +
    NAME_STOP_WORDS.filter((word) => !NAME_STOP_SUBSTRINGS.includes(word))
      .map((word) => escapeRegExp(word).replace(/ /g, String.raw`\s+`))
      .join('|') +
    String.raw`)(?![\p{L}\p{M}\p{N}])`,
  'iu',
);
const STOP_SUBSTRINGS = NAME_STOP_SUBSTRINGS.map((word) => word.toUpperCase());

// A word is a given name as written ("Lars,", "Anne-Marie"), or one of its hyphenated parts.
function hasGivenName(line: string): boolean {
  return line.split(' ').some((word) => {
    const bare = word.replace(LETTERS_OUTSIDE, '');
    if (!bare) return false;
    return isGivenName(bare) || bare.split('-').some((part) => part !== '' && isGivenName(part));
  });
}

function isName(line: string): boolean {
  if (!NAME_CHARACTERS.test(line) || /\d/.test(line)) return false;
  const upper = line.toUpperCase();
  if (STOP_SUBSTRINGS.some((word) => upper.includes(word)) || STOP_WORDS.test(line)) return false;
  return hasGivenName(line);
}

/** The first line that looks like a person's name, whole. */
export function parseName(lines: readonly string[]): string | undefined {
  return lines.find(isName);
}

// Job title -----------------------------------------------------------------------------------

const TITLE_WORD_SEPARATORS = /[^\p{L}\p{M}\p{N}_/]+/u;
const COMPANY_WORD_SEPARATORS = /[^a-zA-Z0-9_/]+/;
const TITLE_WORDS = new Set(JOB_TITLE_WORDS.map((word) => word.toLowerCase()));
const COMPANY_WORDS = new Set(COMPANY_NAME_WORDS.map((word) => word.toLowerCase()));
const LEGAL_FORMS = new Set(LEGAL_FORM_WORDS.map((word) => word.toLowerCase()));

function hasWord(line: string, separators: RegExp, words: ReadonlySet<string>): boolean {
  return line.split(separators).some((word) => word !== '' && words.has(word.toLowerCase()));
}

// Contact details and lines with a legal form ("Nordlys Systems A/S") are never the title.
function mayBeTitle(line: string): boolean {
  return !isContactLine(line) && !hasWord(line, COMPANY_WORD_SEPARATORS, LEGAL_FORMS);
}

function isTitleByWords(line: string): boolean {
  return hasWord(line, TITLE_WORD_SEPARATORS, TITLE_WORDS) && mayBeTitle(line);
}

function positionSum(block: RecognitionBlock): number | undefined {
  const corners = block.cornerPoints;
  if (!corners) return undefined;
  let sum = 0;
  for (const corner of corners) sum += corner.x + corner.y;
  return sum;
}

const MAX_TITLE_DISTANCE = 2000;

function titleByPosition(blocks: readonly RecognitionBlock[], name: string): string | undefined {
  let namePosition: number | undefined;
  let nameBlockNext: string | undefined;
  let nameBlockHasMore = false;
  const candidates = new Map<number, RecognitionBlock>();
  for (const block of blocks) {
    const position = positionSum(block);
    if (position === undefined) continue;
    const nameLine = block.lines.findIndex((line) => line.text.includes(name));
    if (nameLine >= 0) namePosition = position;
    if (namePosition === undefined) continue;
    const distance = Math.abs(position - namePosition);
    if (distance !== 0) {
      candidates.set(distance, block);
    } else if (nameLine >= 0) {
      // The title follows the name inside the name's own block.
      const rest = block.text.replace(name, '');
      if (rest.trim() !== '') {
        nameBlockHasMore = true;
        nameBlockNext = block.lines[nameLine + 1]?.text;
      }
    }
  }
  if (nameBlockHasMore && nameBlockNext !== undefined && mayBeTitle(nameBlockNext)) {
    return nameBlockNext;
  }
  let best: { distance: number; line: string } | undefined;
  for (const [distance, block] of candidates) {
    const first = block.text.split('\n')[0];
    if (distance > MAX_TITLE_DISTANCE || !mayBeTitle(first)) continue;
    if (!best || distance < best.distance) best = { distance, line: first };
  }
  return best?.line;
}

/**
 * The job-title line: the first line with a job-title word, else the line after the name in
 * the name's block, else the first line of the nearest later block.
 */
export function parseJobTitle(
  lines: readonly string[],
  blocks: readonly RecognitionBlock[],
  name: string | undefined,
): string | undefined {
  const byWords = lines.find(isTitleByWords);
  if (byWords !== undefined) return byWords;
  return name === undefined ? undefined : titleByPosition(blocks, name);
}

// Company -------------------------------------------------------------------------------------

// Domains are written in plain letters: "Grøn Energi" is "gronenergi" or "groenenergi",
// "Lumière" is "lumiere".
const SHORT_FOLDS: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  å: 'a',
  ß: 'ss',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
};
const LONG_FOLDS: Record<string, string> = {
  ...SHORT_FOLDS,
  ø: 'oe',
  å: 'aa',
  ä: 'ae',
  ö: 'oe',
  ü: 'ue',
};
const FOLDED = /[øæåßœłđäöü]/g;

function foldings(text: string): string[] {
  const short = text.replace(FOLDED, (letter) => SHORT_FOLDS[letter] ?? letter);
  const long = text.replace(FOLDED, (letter) => LONG_FOLDS[letter] ?? letter);
  return [short, long].map((folded) => folded.normalize('NFD').replace(/\p{M}/gu, ''));
}

// Mail services whose domain names no company.
const MAIL_SERVICES = new Set(
  (
    'gmail googlemail hotmail outlook live msn yahoo ymail aol icloud me mac gmx web t-online ' +
    'mail protonmail proton yandex zoho fastmail posteo mailbox jubii ofir sol tdcadsl stofanet'
  ).split(' '),
);

function firstLabel(host: string): string {
  return host
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .split(/[./:]/)[0];
}

// The last line that begins with the domain label, comparing letters and digits only.
function lineOfLabel(lines: readonly string[], label: string): string | undefined {
  const key = label.replace(/-/g, '').toLowerCase();
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const text = lines[i].toLowerCase().replace(/[^\p{L}\p{M}\p{N}]/gu, '');
    if (text.startsWith(key) || foldings(text).some((folded) => folded.startsWith(key))) {
      return lines[i];
    }
  }
  return undefined;
}

/**
 * The company line: the first with a company word; else the last that begins with the e-mail
 * domain's first label (spaces and punctuation ignored); else that label. Without a company's
 * e-mail, the last line that begins with the website's first label, else the last line that
 * holds no contact details. The name, the title, e-mail and website lines are never the
 * company.
 */
export function parseCompanyName(
  lines: readonly string[],
  email: string | undefined,
  website: string | undefined,
  taken: { name?: string; jobTitle?: string },
): string | undefined {
  const open = lines.filter(
    (line) =>
      line !== taken.name &&
      line !== taken.jobTitle &&
      !line.includes('@') &&
      websiteOf(line) === undefined,
  );
  const byWords = open.find((line) => hasWord(line, COMPANY_WORD_SEPARATORS, COMPANY_WORDS));
  if (byWords !== undefined) return byWords;

  const label = email ? firstLabel(email.slice(email.indexOf('@') + 1)) : '';
  if (label && !MAIL_SERVICES.has(label.toLowerCase())) return lineOfLabel(open, label) ?? label;

  const siteLabel = website ? firstLabel(website) : '';
  const bySite = siteLabel ? lineOfLabel(open, siteLabel) : undefined;
  if (bySite !== undefined) return bySite;
  const rest = open.filter((line) => !isContactLine(line));
  return rest[rest.length - 1];
}
