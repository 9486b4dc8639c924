import { pickLanguage } from './locale.types';
import { getLocaleInfo, preferredLanguages } from './locale.web';

describe('pickLanguage', () => {
  it.each([
    [['da-DK'], 'da'],
    [['de-AT', 'en-US'], 'de'],
    [['sv-SE', 'de-DE'], 'de'],
    [['fr'], 'en'],
    [[], 'en'],
    [['nb-NO', 'fr-FR', 'da'], 'da'],
    [['EN-gb'], 'en'],
    [['de_CH'], 'de'],
    [['zh-Hant-TW', 'en'], 'en'],
    [['dan'], 'en'], // a three-letter code is another subtag, not "da"
    [['en-US', 'da-DK'], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(pickLanguage(preferred)).toBe(expected);
  });

  it('chooses among the languages it is given', () => {
    expect(pickLanguage(['sv-SE', 'fr-FR'], ['fr', 'sv'])).toBe('sv');
    expect(pickLanguage(['da-DK'], ['de'])).toBe('en');
  });
});

describe('browser locale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const useNavigator = (languages: string[]) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language: languages[0] },
    });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [['da-DK', 'en-US'], 'da-DK', 'DK', ',', '.'],
    [['de', 'de-CH', 'en'], 'de', 'CH', ',', '.'],
    [['en-US'], 'en-US', 'US', '.', ','],
    [['fr'], 'fr', undefined, ',', '\u202f'],
  ])('%j: tag %s, country %s, separators %j %j', (languages, tag, country, decimal, group) => {
    useNavigator(languages);
    expect(preferredLanguages()).toEqual(languages);
    const info = getLocaleInfo();
    expect(info).toMatchObject({ languageTag: tag, decimalSeparator: decimal });
    expect(info.countryCode).toBe(country);
    expect(info.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(info.groupingSeparator).toBe(group);
  });
});
