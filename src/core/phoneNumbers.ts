// The app's one phone-number library instance (full metadata, so that validity is known per
// region), behind the few operations the app needs.
import {
  isSupportedCountry,
  parsePhoneNumberWithError,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';

export interface ParsedPhoneNumber {
  /** Two-letter region, absent when the library assigns none. */
  region?: string;
  /** "+", the country code, then the national number in groups separated by spaces. */
  international: string;
  /** The number as the region itself writes it. */
  national: string;
  countryCallingCode: string;
  nationalNumber: string;
  /** Whether the number is a valid number of its region. */
  isValid: boolean;
  /** Whether its length fits a number of its country code. */
  isPossible: boolean;
}

/** A region hint as the library takes it: upper-cased, or absent when the library does not know it. */
export function toRegion(hint: string | undefined): CountryCode | undefined {
  if (!hint) return undefined;
  const region = hint.toUpperCase();
  return isSupportedCountry(region) ? region : undefined;
}

function describe(number: PhoneNumber): ParsedPhoneNumber {
  return {
    region: number.country,
    international: number.formatInternational(),
    national: number.formatNational(),
    countryCallingCode: number.countryCallingCode,
    nationalNumber: number.nationalNumber,
    isValid: number.isValid(),
    isPossible: number.isPossible(),
  };
}

/**
 * Parses a text as a phone number, taking a national number as one of `defaultRegion`. Throws
 * the library's error when the text is no phone number, or is a national number and the region
 * is missing or unknown; a number with "+" and its country code parses whatever the region.
 */
export function parsePhone(text: string, defaultRegion?: string): ParsedPhoneNumber {
  return describe(parsePhoneNumberWithError(text, toRegion(defaultRegion)));
}
