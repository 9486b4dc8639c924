import da from './da';
import de from './de';
import en from './en';
import type { TranslationTables } from './tables.types';

/** On a device the app's code is one file: every table is there from the start. */
export const tables: TranslationTables = {
  bundled: { da, de, en },
  load: (language) => Promise.resolve({ da, de, en }[language]),
};
