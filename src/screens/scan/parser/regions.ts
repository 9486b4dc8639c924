// Regions that a card points to: the country of its website's or e-mail's top-level domain,
// and the device's own country as the last resort.
import { COUNTRIES } from '../../../core/countries';

// Country-code domains that are sold and used as generic ones: they say nothing of where a
// company is.
const GENERIC_COUNTRY_DOMAINS = new Set([
  'io',
  'co',
  'ai',
  'me',
  'tv',
  'cc',
  'ws',
  'fm',
  'ly',
  'to',
  'nu',
  'gg',
  'am',
  'la',
  'sh',
  'ac',
]);

let regionByDomain: ReadonlyMap<string, string> | undefined;

function domainRegions(): ReadonlyMap<string, string> {
  if (regionByDomain) return regionByDomain;
  const map = new Map<string, string>();
  for (const country of COUNTRIES) {
    for (const tld of country.tld) {
      const label = tld.replace(/^\./, '').toLowerCase();
      // A domain shared by several records belongs to the one whose code it spells (".fr").
      if (!map.has(label) || country.cca2 === label.toUpperCase()) map.set(label, country.cca2);
    }
  }
  regionByDomain = map;
  return map;
}

/** The top-level domains of countries, lower-case and without the dot. */
export function isCountryDomain(label: string): boolean {
  return domainRegions().has(label.toLowerCase());
}

/** The region of a host name's country-code domain (".uk" is GB); absent for generic ones. */
export function regionOfHost(host: string): string | undefined {
  const label = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
  if (GENERIC_COUNTRY_DOMAINS.has(label)) return undefined;
  return domainRegions().get(label);
}

/** The common name of the country with this two-letter code, or absent. */
export function countryName(region: string): string | undefined {
  return COUNTRIES.find((country) => country.cca2 === region)?.name.common;
}

let deviceRegion: string | null | undefined;

/** The country of the device's locale (from the JavaScript engine's own settings), or absent. */
export function defaultDeviceRegion(): string | undefined {
  if (deviceRegion === undefined) deviceRegion = readDeviceRegion() ?? null;
  return deviceRegion ?? undefined;
}

function readDeviceRegion(): string | undefined {
  try {
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    const region = /[-_]([A-Za-z]{2})(?:[-_]|$)/.exec(tag.replace(/^[a-z]{2,3}-[A-Za-z]{4}/, ''));
    if (region) return region[1].toUpperCase();
    if (typeof Intl.Locale === 'function') return new Intl.Locale(tag).maximize().region;
  } catch {
    // No locale data: no device hint.
  }
  return undefined;
}
