import type { Translations } from './en';

/** The app's languages, in the order they are offered to the device. */
export const LANGUAGES = ['da', 'de', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Where the translation tables come from on this platform. */
export interface TranslationTables {
  /** The tables that are part of the code loaded at start, by language. */
  bundled: Partial<Record<Language, Translations>>;
  /** Loads the table of a language that is not bundled. */
  load(language: Language): Promise<Translations>;
}
