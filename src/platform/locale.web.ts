import type { LocaleFacility, LocaleInfo } from './locale.types';

export { pickLanguage, type LocaleInfo } from './locale.types';

export const preferredLanguages: LocaleFacility['preferredLanguages'] = () => {
  const nav = globalThis.navigator;
  if (nav?.languages?.length) return [...nav.languages];
  if (nav?.language) return [nav.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
};

function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region;
  } catch {
    return undefined;
  }
}

function separators(tag: string | undefined): { decimal?: string; group?: string } {
  try {
    const parts = new Intl.NumberFormat(tag).formatToParts(1234567.5);
    return {
      decimal: parts.find((part) => part.type === 'decimal')?.value,
      group: parts.find((part) => part.type === 'group')?.value,
    };
  } catch {
    return {};
  }
}

// Building the formatters is slow the first time: what follows from the languages is kept
// while they stay the same. The time zone is read on every call (a device may travel).
let known: { key: string; info: Omit<LocaleInfo, 'timeZone'> } | undefined;

export const getLocaleInfo: LocaleFacility['getLocaleInfo'] = () => {
  const tags = preferredLanguages();
  const key = tags.join(',');
  if (known?.key !== key) known = { key, info: fromLanguages(tags) };
  return {
    ...known.info,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
  };
};

function fromLanguages(tags: string[]): Omit<LocaleInfo, 'timeZone'> {
  const first = tags[0] as string | undefined;
  // Browsers know no country setting; the first listed tag with a region is the best guess.
  const countryCode = tags.map(regionOf).find((region) => region !== undefined);
  const { decimal, group } = separators(first);
  return {
    languageTag: first,
    countryCode,
    decimalSeparator: decimal ?? '.',
    groupingSeparator: group ?? ',',
  };
}

// The browser lays the page out by the document's own direction, which is left to right.
export const setLeftToRight: LocaleFacility['setLeftToRight'] = () => {};
