import type { TrimmedCountry } from './trimCountries';

/** One country as the app reads it: code, English common name and internet domains. */
export interface CountryRecord {
  /** Two-letter ISO code in capitals. */
  cca2: string;
  /** `common` is the country's identity in answers. */
  name: { common: string };
  /** Top-level domains, each with its leading dot; the first is the main one. */
  tld: string[];
}

// The package's data set cut to what the app reads (scripts/countries.ts writes it; a test
// checks it against the package).
const raw = require('./data/countries.json') as TrimmedCountry[];

/** Every country of the data set, in the set's own order. */
export const COUNTRIES: readonly CountryRecord[] = raw.map(([cca2, common, tld]) => ({
  cca2: cca2.toUpperCase(),
  name: { common },
  tld: [...tld],
}));
