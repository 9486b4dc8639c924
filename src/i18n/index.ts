import { createInstance, type i18n as I18n, type TFunction } from 'i18next';

import {
  getLocaleInfo,
  pickLanguage,
  preferredLanguages,
  setLeftToRight,
} from '../platform/locale';
import { log } from '../core/log';
import { tables } from './tables';
import { LANGUAGES, type Language } from './tables.types';

export { LANGUAGES, type Language } from './tables.types';

const DEFAULT_LANGUAGE: Language = 'en';

export type TranslateOptions = Record<string, string | number>;

/** The device's country code, as the locale service gives it. */
export let country = 'US';
/** The chosen language, a hyphen and `country`. */
export let locale: string = DEFAULT_LANGUAGE;
/** The chosen language itself. */
export let language: Language = DEFAULT_LANGUAGE;
/** Locale of the date formatting (`Intl.DateTimeFormat` and friends). */
export let dateLocale: string = DEFAULT_LANGUAGE;

let lookup!: I18n;
let fixedT!: TFunction;
// Settles once the chosen language's table is in (or could not be had: English stays).
let tableLoaded = true;
let tableReady: Promise<void> = Promise.resolve();
// Screens translate on every drawing; texts never change while the app runs.
const memo = new Map<string, string>();

function regionOf(tag: string): string | undefined {
  // "en-US", "zh-Hant-TW", "da_DK": the region is the two-letter (or three-digit) subtag.
  return tag
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part))
    ?.toUpperCase();
}

function primaryOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Chooses the language once, from the device's preferred languages (English when none of them
 * is Danish, German or English), and fixes the locale, the date locale and the writing
 * direction. `preferred` stands in for the device's list (tests).
 */
export function setupI18n(preferred: string[] = preferredLanguages()): void {
  const instance = createInstance();
  const resources = Object.fromEntries(
    Object.entries(tables.bundled).map(([code, table]) => [code, { translation: table }]),
  );
  void instance.init({
    resources,
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: [...LANGUAGES],
    // Synchronous set-up: the bundled tables are there, and texts are looked up before the first
    // drawing. A table that is not bundled is added when it is in (below).
    initAsync: false,
    // Keys hold dots only; colons may appear in nothing but texts.
    nsSeparator: false,
    // Texts are drawn as plain text, never as HTML.
    interpolation: { escapeValue: false },
    // A text left empty in a table is not translated: the English one is shown, never a blank.
    returnEmptyString: false,
  });

  const picked = pickLanguage(preferred, [...LANGUAGES]);
  const chosen: Language = isLanguage(picked) ? picked : DEFAULT_LANGUAGE;

  memo.clear();

  const info = getLocaleInfo();
  country = info.countryCode ?? regionOf(info.languageTag ?? '') ?? country;
  locale = `${chosen}-${country}`;
  language = chosen;

  // None of the three languages is written right to left.
  setLeftToRight();

  void instance.changeLanguage(chosen);
  lookup = instance;
  fixedT = instance.getFixedT(chosen);

  const sameCountry = preferred.find((tag) => regionOf(tag) === country);
  dateLocale = sameCountry ? primaryOf(sameCountry) : locale;

  if (tables.bundled[chosen] !== undefined) {
    tableLoaded = true;
    tableReady = Promise.resolve();
    return;
  }
  // Until the table is in, a lookup gives the English text; nothing is drawn before then
  // (`whenTranslated`), and what was looked up meanwhile is looked up again.
  tableLoaded = false;
  tableReady = tables.load(chosen).then(
    (table) => {
      if (lookup !== instance) return;
      instance.addResourceBundle(chosen, 'translation', table);
      memo.clear();
      tableLoaded = true;
    },
    (error: unknown) => {
      log('i18n.load.err:', chosen, error instanceof Error ? error.message : error);
      if (lookup === instance) tableLoaded = true;
    },
  );
}

/** Whether the chosen language's texts are in (or could not be had, English then). */
export function translationsLoaded(): boolean {
  return tableLoaded;
}

/** Resolves once `translationsLoaded` holds; never rejects. */
export function translationsReady(): Promise<void> {
  return tableReady;
}

/**
 * The text of `key` in the chosen language (English where the table lacks it), with every
 * `{{name}}` placeholder filled from `options`. A key that no table holds gives the key.
 */
export function translate(key: string, options?: TranslateOptions): string {
  const memoKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = memo.get(memoKey);
  if (cached !== undefined) return cached;

  // Values go under `replace` so that a placeholder name can never be read as a lookup option.
  const text = String(fixedT(key, options === undefined ? undefined : { replace: options }));
  memo.set(memoKey, text);
  return text;
}

/** Number of cached results (for diagnostics and tests). */
export function translateCacheSize(): number {
  return memo.size;
}

/** The lookup behind `translate`, for code that needs i18next itself. */
export function getI18next(): I18n {
  return lookup;
}

export const i18n = { t: translate };

setupI18n();

export default i18n;
