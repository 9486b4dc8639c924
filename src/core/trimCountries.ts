/** A country of the full data set, as far as the app reads it. */
export interface RawCountry {
  cca2: string;
  name: { common: string };
  tld?: string[];
}

/** The stored form of a country: code, common name, domains. */
export type TrimmedCountry = [cca2: string, common: string, tld: string[]];

export function trimCountries(full: RawCountry[]): TrimmedCountry[] {
  return full.map((country) => [country.cca2, country.name.common, [...(country.tld ?? [])]]);
}
