export interface LocaleInfo {
  /** Tag of the first preferred locale, absent when the device lists none. */
  languageTag?: string;
  countryCode?: string;
  timeZone: string;
  decimalSeparator: string;
  groupingSeparator: string;
}

export interface LocaleFacility {
  /** The device's preferred languages as language tags, most preferred first. */
  preferredLanguages(): string[];
  getLocaleInfo(): LocaleInfo;
  /** The app's languages are all written left to right. */
  setLeftToRight(): void;
}

/**
 * The first preferred language whose primary subtag is supported, English otherwise:
 * ["sv-SE", "de-DE"] gives "de", ["fr"] gives "en".
 */
export function pickLanguage(
  preferred: readonly string[],
  supported: readonly string[] = ['da', 'de', 'en'],
): string {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    const match = supported.find((language) => language.toLowerCase() === primary);
    if (match !== undefined) return match;
  }
  return 'en';
}
