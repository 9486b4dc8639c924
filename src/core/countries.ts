/** One country as the app reads it: code, English common name and internet domains. */
export interface CountryRecord {
  /** Two-letter ISO code in capitals. */
  cca2: string;
  /** `common` is the country's identity in answers. */
  name: { common: string };
  /** Top-level domains, each with its leading dot; the first is the main one. */
  tld: string[];
}

interface RawCountry {
  cca2: string;
  name: { common: string };
  tld?: string[];
}

// Only the JSON data of the package; its other files are for other platforms.
const raw = require('world-countries/dist/countries.json') as RawCountry[];

/** Every country of the data set, in the set's own order. */
export const COUNTRIES: readonly CountryRecord[] = raw.map((country) => ({
  cca2: country.cca2.toUpperCase(),
  name: { common: country.name.common },
  tld: [...(country.tld ?? [])],
}));
