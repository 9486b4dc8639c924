import en from './en';
import type { TranslationTables } from './tables.types';

/**
 * In the browser the start file carries English only, the default and the fallback. The
 * device's own language, when it is Danish or German, is a file of its own: the page asks for
 * it beside the start file (see scripts/finishExport.cjs), and nothing is drawn before it is in.
 */
export const tables: TranslationTables = {
  bundled: { en },
  load: (language) => {
    switch (language) {
      case 'da':
        return import('./da').then((table) => table.default);
      case 'de':
        return import('./de').then((table) => table.default);
      default:
        return Promise.resolve(en);
    }
  },
};
