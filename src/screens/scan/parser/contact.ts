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

// Legal forms and acronyms in the way they are written, whatever the case of the line.
const KEPT_FORMS = new Map(
  [
    ...['GmbH', 'ApS', 'A/S', 'AG', 'AB', 'AS', 'ASA', 'IVS', 'I/S', 'K/S', 'P/S', 'KG', 'OHG'],
    ...['GbR', 'UG', 'mbH', 'e.K.', 'e.V.', 'Ltd', 'Ltd.', 'LLC', 'LLP', 'PLC', 'Inc', 'Inc.'],
    ...['Corp', 'Corp.', 'Co', 'Co.', 'Oy', 'BV', 'NV', 'GmbH&Co.', 'SARL', 'S.A.', 'SpA'],
    ...['CEO', 'CTO', 'CFO', 'COO', 'CMO', 'CSO', 'CIO', 'CPO', 'CRO', 'CHRO', 'VP', 'SVP', 'EVP'],
    ...['HR', 'IT', 'PR', 'QA', 'R&D', 'B2B', 'B2C', 'EMEA', 'APAC', 'DACH', 'MBA', 'PhD', 'ERP'],
    ...['CRM', 'KAM', 'CAD', 'SAP', 'AI', 'UX', 'UI', 'EU', 'USA', 'UK', 'DK', 'NL', 'GB'],
  ].map((form) => [form.toLowerCase(), form] as const),
);
const LETTERS = /\p{L}/u;
const WORD_EDGES = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}.]+$/gu;
// Short capitals without a vowel ("DSV", "BMW") are acronyms, never words to re-case.
const VOWELLESS_ACRONYM = /^[B-DF-HJ-NP-TV-XZ]{2,4}$/;

function keptForm(word: string): string | undefined {
  return KEPT_FORMS.get(word.replace(WORD_EDGES, '').toLowerCase());
}

function recase(word: string): string {
  const bare = word.replace(WORD_EDGES, '');
  const form = keptForm(word);
  if (form !== undefined) return word.replace(bare, form);
  if (VOWELLESS_ACRONYM.test(bare)) return word;
  const lower = word.toLowerCase();
  return lower.replace(/^\S/u, (first) => first.toUpperCase());
}

/**
 * The text as the card should show it. Text printed in mixed case is kept as printed; a line
 * printed wholly in capitals or wholly in small letters gets a capital at the start of each
 * word, while its legal forms and acronyms keep their own spelling ("NORDLYS DATA A/S" is
 * "Nordlys Data A/S", "ceo" is "CEO").
 */
export function capitalize(text: string | undefined): string | undefined {
  if (!text) return undefined;
  return text
    .split('\n')
    .map((line) => {
      const words = line.split(/(\s+)/u);
      const letters = words
        .filter((word) => keptForm(word) === undefined)
        .join('')
        .split('')
        .filter((char) => LETTERS.test(char));
      const upper = letters.some((char) => char !== char.toLowerCase());
      const lower = letters.some((char) => char !== char.toUpperCase());
      if (upper && lower) return line;
      return words.map((word) => (/^\s*$/u.test(word) ? word : recase(word))).join('');
    })
    .join('\n');
}

// Separators that set several items on one printed line ("a@x.dk | www.x.dk", "Tel … • Web …").
// Dashes count only with blanks around them, so hyphenated numbers and names stay whole.
const ITEM_SEPARATOR = /\s*[|•·∙●▪◦⋅]\s*|\s+[–—]\s+/u;

/** The items of the lines, in order: each line cut at the separators between items. */
export function splitItems(lines: readonly string[]): string[] {
  return lines.flatMap((line) =>
    line
      .split(ITEM_SEPARATOR)
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  );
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

// Addresses of a company's desk rather than of a person.
const ROLE_ADDRESSES = new Set(
  (
    'info information sales salg kontakt contact kontor office mail email e-mail post postmaster ' +
    'hello hej hallo hi service kundeservice customerservice support help hjaelp hilfe admin ' +
    'team reception booking bookings order orders ordre bestilling bestellung faktura invoice ' +
    'invoices billing accounts accounting regnskab bogholderi buchhaltung rechnung jobs job ' +
    'career careers karriere press presse media marketing webmaster noreply no-reply enquiries ' +
    'inquiries enquiry vertrieb verkauf anfrage anfragen zentrale firma butik shop kunde kunder ' +
    'kundendienst salgsafdeling sekretariat secretariat hr'
  ).split(' '),
);

function isRoleAddress(address: string): boolean {
  const local = address.slice(0, address.lastIndexOf('@')).toLowerCase();
  // "info", also "info.dk" or "sales-de".
  return ROLE_ADDRESSES.has(local) || ROLE_ADDRESSES.has(local.split(/[._-]/)[0]);
}

function isMailServiceAddress(address: string): boolean {
  return MAIL_SERVICES.has(firstLabel(address.slice(address.lastIndexOf('@') + 1)).toLowerCase());
}

// The person's own address ranks before a private one at a mail service, which ranks before
// a desk's address.
function addressRank(address: string): number {
  if (isRoleAddress(address)) return 2;
  return isMailServiceAddress(address) ? 1 : 0;
}

/** Every valid address of the lines, in order. */
export function findAddresses(lines: readonly string[]): string[] {
  const addresses: string[] = [];
  for (const line of lines) {
    if (!line.includes('@')) continue;
    for (const word of line.split(' ')) {
      if (!word.includes('@')) continue;
      const address = addressOf(word);
      if (address) addresses.push(address);
    }
  }
  return addresses;
}

/**
 * The card's e-mail address: the person's own. Of several, the first that belongs to no desk
 * ("info@", "sales@") and to no mail service; else the first that belongs to no desk; else the
 * first.
 */
export function findEmails(lines: readonly string[]): [string] | undefined {
  const addresses = findAddresses(lines);
  if (addresses.length === 0) return undefined;
  let best = addresses[0];
  for (const address of addresses) if (addressRank(address) < addressRank(best)) best = address;
  return [best];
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

function titleByPosition(
  blocks: readonly RecognitionBlock[],
  name: string,
  { nameBlockOnly = false }: { nameBlockOnly?: boolean } = {},
): string | undefined {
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
  if (nameBlockOnly) return undefined;
  let best: { distance: number; line: string } | undefined;
  for (const [distance, block] of candidates) {
    const first = block.text.split('\n')[0];
    if (distance > MAX_TITLE_DISTANCE || !mayBeTitle(first)) continue;
    if (!best || distance < best.distance) best = { distance, line: first };
  }
  return best?.line;
}

// Of the lines with a job-title word, the one nearest below the name, else the nearest above
// it; without a name, the first.
function titleByWords(
  lines: readonly string[],
  at: number,
): { line: string; below: boolean } | undefined {
  let above: string | undefined;
  for (const [index, line] of lines.entries()) {
    if (!isTitleByWords(line)) continue;
    if (at < 0 || index > at) return { line, below: true };
    above = line;
  }
  return above === undefined ? undefined : { line: above, below: false };
}

/**
 * The job-title line. Titles are printed under the name: the nearest line below the name with a
 * job-title word; else the line after the name in the name's block, which also beats a
 * title-word line above the name (a slogan such as "Your partner in growth" under the logo);
 * else that line above; else the first line of the nearest later block.
 */
export function parseJobTitle(
  lines: readonly string[],
  blocks: readonly RecognitionBlock[],
  name: string | undefined,
): string | undefined {
  const at = name === undefined ? -1 : lines.indexOf(name);
  const byWords = titleByWords(lines, at);
  if (byWords?.below) return byWords.line;
  if (name === undefined) return undefined;
  const byPosition = titleByPosition(blocks, name, { nameBlockOnly: byWords !== undefined });
  return byPosition ?? byWords?.line;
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
    'mail protonmail proton yandex zoho fastmail posteo mailbox jubii ofir sol tdcadsl stofanet ' +
    'bluewin aon gmx-topmail freenet arcor telia online'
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
