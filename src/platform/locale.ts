import { getCalendars, getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { LocaleFacility } from './locale.types';

export { pickLanguage, type LocaleInfo } from './locale.types';

export const preferredLanguages: LocaleFacility['preferredLanguages'] = () =>
  getLocales()
    .map((locale) => locale.languageTag || locale.languageCode || '')
    .filter((tag) => tag !== '');

export const getLocaleInfo: LocaleFacility['getLocaleInfo'] = () => {
  const first = getLocales()[0];
  return {
    languageTag: first?.languageTag || undefined,
    countryCode: first?.regionCode ?? undefined,
    timeZone:
      getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
    decimalSeparator: first?.decimalSeparator ?? '.',
    groupingSeparator: first?.digitGroupingSeparator ?? ',',
  };
};

export const setLeftToRight: LocaleFacility['setLeftToRight'] = () => {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
};
