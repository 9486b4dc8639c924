import type { ParsedCard, ParsedPhone, RecognitionBlock } from '../types';
import {
  capitalize,
  filterUnique,
  findEmails,
  findWebsites,
  parseCompanyName,
  parseJobTitle,
  parseName,
  splitItems,
} from './contact';
import { findPhoneCandidates, mapPhone, regionOfInternationalNumber } from './phones';
import { countryName, defaultDeviceRegion, regionOfHost } from './regions';

export interface MapStringsOptions {
  /**
   * The device's country, the last region tried for a number written without its country
   * code. Defaults to the country of the JavaScript engine's locale; "" for none.
   */
  deviceRegion?: string;
}

function checkShape(blocks: readonly RecognitionBlock[]): void {
  for (const block of blocks) {
    if (block.cornerPoints && block.cornerPoints.length !== 4) {
      throw new TypeError('A recognised block has corner points, but not four.');
    }
    for (const line of block.lines) {
      if (typeof line.text !== 'string') throw new TypeError('A recognised line has no text.');
    }
  }
}

// The region that the card's own addresses point to: the country domain of its first website
// that has one, else of its e-mail. Without one, the card's first number written with its
// country code stands in (see mapStrings).
function regionHint(websites: readonly string[], email: string | undefined): string | undefined {
  for (const website of websites) {
    const host = website.replace(/^https?:\/\//i, '').split(/[/:]/)[0];
    const region = regionOfHost(host);
    if (region) return region;
  }
  return email ? regionOfHost(email.slice(email.indexOf('@') + 1)) : undefined;
}

// With one region on the card, each phone of it becomes its format for that region; with
// several, every phone carries them all.
function narrow(phones: ParsedPhone[], regions: readonly string[]): ParsedPhone[] {
  if (regions.length === 1) {
    const [region] = regions;
    return phones.map((phone) => {
      const at = phone.locales?.indexOf(region) ?? -1;
      const format = at >= 0 ? phone.parsed?.[at] : undefined;
      return format === undefined ? phone : { phone: format };
    });
  }
  if (regions.length > 1) {
    return phones.map((phone) => ({
      phone: phone.phone,
      locales: [...regions],
      parsed: (phone.parsed ?? []).filter((_, i) => i < (phone.locales?.length ?? 0)),
    }));
  }
  return phones;
}

/**
 * Turns the recognised lines (of all blocks, in order) and blocks of one card side into
 * candidate values for the contact questions. Synchronous and without state; nothing of the
 * card is logged.
 */
export function mapStrings(
  lines: string[],
  blocks: RecognitionBlock[],
  options: MapStringsOptions = {},
): ParsedCard {
  checkShape(blocks);
  // Items that share a printed line are read one by one; `remaining` keeps the lines as read.
  const items = splitItems(lines);
  const websites = findWebsites(items);
  const emails = findEmails(items);
  const email = emails?.[0];
  const candidates = findPhoneCandidates(items);
  const hint = regionHint(websites, email) ?? regionOfInternationalNumber(candidates);
  const deviceRegion =
    options.deviceRegion === undefined ? defaultDeviceRegion() : options.deviceRegion;

  const found: ParsedPhone[] = [];
  for (const candidate of candidates) {
    const phone = mapPhone(candidate.text, hint, deviceRegion);
    if (phone) found.push(phone);
  }
  const countries = filterUnique(found.flatMap((phone) => phone.locales ?? []));
  // The phones name the card's country, with or without an e-mail on the card.
  const country = countries.length > 0 ? countryName(countries[0]) : undefined;

  const name = parseName(items);
  const jobTitle = parseJobTitle(items, blocks, name);
  const companyName = parseCompanyName(items, email, websites[0], { name, jobTitle });

  return {
    remaining: [...lines],
    name: capitalize(name),
    jobTitle: capitalize(jobTitle),
    companyName: capitalize(companyName),
    emails,
    phones: narrow(found, countries),
    websites,
    countries,
    countriesArray: [country ?? ''],
  };
}
