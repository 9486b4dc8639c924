// Phone numbers of a card: the candidates in its lines, and what the phone library makes of them.
import { log } from '../../../core/log';
import { parsePhone, toRegion, type ParsedPhoneNumber } from '../../../core/phoneNumbers';
import type { ParsedPhone } from '../types';
import { PHONE_CANDIDATE_SOURCE, PHONE_PATTERNS_BY_LOCALE } from './phonePatterns';

const CANDIDATE = new RegExp(PHONE_CANDIDATE_SOURCE, 'g');

// Labels of company, tax and bank numbers, which are written like phone numbers. Short or
// common words ("Org", "Reg", "SE") count only with "nr" or "no" behind them.
const NUMBER_LABEL = new RegExp(
  String.raw`(?:^|[^\p{L}])(?:(?:cvr|vat|moms|momsreg|ust|uid|ein|tin|abn|siret|siren|tva|hrb|hra|kvk|btw|nip|iban|konto|kto|steuer|tax|organisationsnummer)` +
    String.raw`|(?:org|reg|se|st|company|registration|registered(?:\s+in\s+\p{L}+)?)[\s.:/#-]*(?:nr|no|nummer|number|num))` +
    String.raw`(?:[\s.:/#-]*(?:id|nr|no|nummer|number|num|reg|registration|identifikationsnummer))*$`,
  'iu',
);
const TRAILING_SEPARATORS = /[\s.:#-]+$/;
// A fax number's label ("Fax", "F:", "Telefax", "Faks"), unless it is a phone's too ("Tel/Fax").
const FAX_LABEL = /(?:^|[^\p{L}])(?:(?:tele)?f(?:ax|aks)(?:[\s.:-]*(?:nr|no|nummer))?|f)$/iu;
const PHONE_AND_FAX_LABEL =
  /(?:tel|tlf|phone|telefon|fon|ph)[\s.]*(?:[/&+,]|og|und|and)[\s.]*(?:tele)?f(?:ax|aks)$/iu;
// The country letters of a VAT or bank number ("DK", "DE", "CHE"), glued or spaced.
const COUNTRY_LETTERS = /(?:^|[\s.:#-])[A-Z]{2,3}$/;
// A postcode behind a country prefix ("D-80331", "S-114 55"): the prefix right before the hyphen.
const POSTCODE_PREFIX = /(?:^|[^A-Za-z])[A-Z]{1,3}$/;
const US_ZIP_PLUS_FOUR = /^\d{5}-\d{4}$/;
const DATE = /^(\d{1,2})[.-](\d{1,2})[.-](\d{4}|\d{2})$|^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DATE_RANGE_SEPARATOR = /\s*[-–]\s*/;
// An area code set off by a slash ("0221/987654", "+49 (0) 711 / 123 456-0"), which the candidate
// pattern would cut in two. A slash between two whole numbers stays.
const AREA_CODE_SLASH = /(^|[^\d])(0\d{1,4}|\+\d{1,3} ?(?:\(0\) ?)?\d{1,5}) ?\/ ?(?=\d)/g;

function isDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const day = Number(match[1] ?? match[6]);
  const month = Number(match[2] ?? match[5]);
  return day >= 1 && day <= 31 && month >= 1 && month <= 12;
}

function isDateOrDateRange(text: string): boolean {
  return isDate(text) || (text.includes(' ') && text.split(DATE_RANGE_SEPARATOR).every(isDate));
}

/** Whether the text right before a number ends with the label of a company, tax or bank number. */
function isLabelledNumber(before: string): boolean {
  let text = before.replace(TRAILING_SEPARATORS, '');
  if (NUMBER_LABEL.test(text)) return true;
  if (!COUNTRY_LETTERS.test(text)) return false;
  text = text.replace(/[A-Z]{2,3}$/, '').replace(TRAILING_SEPARATORS, '');
  return NUMBER_LABEL.test(text);
}

/** Whether the text right before a number ends with a fax label. */
function isFaxNumber(before: string): boolean {
  const text = before.replace(TRAILING_SEPARATORS, '');
  return FAX_LABEL.test(text) && !PHONE_AND_FAX_LABEL.test(text);
}

export interface PhoneCandidate {
  text: string;
  /** The line it was found in (its first occurrence). */
  lineIndex: number;
}

/**
 * The phone candidates of the lines, in order, each text once: runs of digits and phone
 * punctuation longer than 5 characters, without glued label punctuation in front, that are not
 * fax numbers, company or tax numbers, postcodes or dates.
 */
export function findPhoneCandidates(lines: readonly string[]): PhoneCandidate[] {
  const seen = new Set<string>();
  const candidates: PhoneCandidate[] = [];
  for (const [lineIndex, written] of lines.entries()) {
    const line = written.includes('/') ? written.replace(AREA_CODE_SLASH, '$1$2 ') : written;
    let previousEnd = 0;
    for (const match of line.matchAll(CANDIDATE)) {
      const start = match.index;
      const raw = match[0];
      const before = line.slice(previousEnd, start);
      previousEnd = start + raw.length;
      // "Tlf.", "Mob.-" and the like leave their punctuation on the number.
      const text = raw.replace(/^[.\-) ]+/, '');
      if (text.length <= 5) continue;
      if (isLabelledNumber(before) || isFaxNumber(before)) continue;
      if (raw.startsWith('-') && POSTCODE_PREFIX.test(before) && digitsOf(text).length <= 6)
        continue;
      if (US_ZIP_PLUS_FOUR.test(text) || isDateOrDateRange(text)) continue;
      if (seen.has(text)) continue;
      seen.add(text);
      candidates.push({ text, lineIndex });
    }
  }
  return candidates;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

// "+45 …", and "(+45) …" too.
function isInternational(candidate: string): boolean {
  return /^[(\s]*\+/.test(candidate);
}

function tryParse(candidate: string, region: string | undefined): ParsedPhoneNumber | undefined {
  try {
    return parsePhone(candidate, region);
  } catch {
    return undefined;
  }
}

/**
 * Whether a parse stands for the number written. With "+" and the country code, the length
 * must fit that country. Without, it must be a valid number of its region, written the way
 * that region writes it: its national form, or its country code and national number (perhaps
 * behind "00" or "011"). So "(201) 555-0123" is no German number just because the library
 * would read it as "0201 5550123".
 */
function confirms(candidate: string, number: ParsedPhoneNumber): boolean {
  if (isInternational(candidate)) return number.isPossible;
  if (!number.isValid) return false;
  const digits = digitsOf(candidate);
  const full = number.countryCallingCode + number.nationalNumber;
  return (
    digits === digitsOf(number.national) ||
    digits === full ||
    digits === `00${full}` ||
    digits === `011${full}`
  );
}

const trunkPrefixes = new Map<string, boolean>();

// Whether the region's national numbers begin with a trunk "0" (Germany, Britain) rather than
// being written as the bare national number (Denmark, Norway): the library drops such a prefix.
function writesTrunkZero(region: string): boolean {
  let known = trunkPrefixes.get(region);
  if (known === undefined) {
    known = tryParse('0301234567', region)?.nationalNumber === '301234567';
    trunkPrefixes.set(region, known);
  }
  return known;
}

/**
 * Whether a number of the card's own region stands as written although the library does not
 * call it valid (new mobile ranges, numbers reserved for print): it must be a possible number
 * and be written nationally the region's way, with the trunk "0" where the region has one.
 */
function confirmsInHintRegion(
  candidate: string,
  number: ParsedPhoneNumber,
  region: string,
): boolean {
  if (confirms(candidate, number)) return true;
  if (isInternational(candidate) || !number.isPossible) return false;
  if (number.region !== undefined && number.region !== region) return false;
  const national = writesTrunkZero(region) ? `0${number.nationalNumber}` : number.nationalNumber;
  return digitsOf(candidate) === national;
}

/**
 * The region of the first candidate written with "+" that is a valid number: where the card
 * gives no other hint, its national numbers are most likely of the same country.
 */
export function regionOfInternationalNumber(
  candidates: readonly PhoneCandidate[],
): string | undefined {
  for (const { text } of candidates) {
    if (!isInternational(text)) continue;
    const number = tryParse(text, undefined);
    if (number?.isValid && number.region) return number.region;
  }
  return undefined;
}

/** What the phone library makes of one candidate; the candidate is no phone when absent. */
export function mapPhone(
  candidate: string,
  hint: string | undefined,
  deviceRegion?: string,
): ParsedPhone | undefined {
  const international = isInternational(candidate);
  const hintRegion = toRegion(hint);

  let hinted: ParsedPhoneNumber | undefined;
  if (hintRegion || international) {
    try {
      const number = parsePhone(candidate, hintRegion);
      const stays = hintRegion ? confirmsInHintRegion(candidate, number, hintRegion) : false;
      if (stays || confirms(candidate, number)) {
        hinted = { ...number, region: number.region ?? (international ? undefined : hintRegion) };
      }
    } catch (error) {
      log('mapPhone.phoneNumber.parse:', error instanceof Error ? error.message : String(error));
    }
  }

  const tableRegions: string[] = [];
  const tableFormats: string[] = [];
  const withoutPlus = candidate.replace('+', '');
  for (const { region, pattern } of PHONE_PATTERNS_BY_LOCALE) {
    if (!pattern.test(candidate) && !pattern.test(withoutPlus)) continue;
    const number = tryParse(candidate, region);
    if (!number || !number.region) continue;
    if (!confirms(candidate, number)) continue;
    if (hinted) {
      // Once the hint has decided what the number is, other readings of its digits do not
      // count, and the number keeps the region found for it (where regions share a country
      // code, the library's choice follows the default region).
      if (number.international !== hinted.international) continue;
      tableRegions.push(hinted.region ?? number.region);
    } else {
      tableRegions.push(number.region);
    }
    tableFormats.push(number.international);
  }

  if (hinted) {
    return {
      phone: hinted.international,
      locales: hinted.region ? [hinted.region, ...tableRegions] : tableRegions,
      parsed: [hinted.international],
    };
  }
  if (tableFormats.length > 0) {
    return { phone: candidate, locales: tableRegions, parsed: tableFormats };
  }
  const device = toRegion(deviceRegion);
  if (device && !international) {
    const number = tryParse(candidate, device);
    if (number?.region && confirms(candidate, number)) {
      return {
        phone: number.international,
        locales: [number.region],
        parsed: [number.international],
      };
    }
  }
  return undefined;
}
