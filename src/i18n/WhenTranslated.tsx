import { useEffect, useState, type ReactNode } from 'react';

import { pickLanguage, preferredLanguages } from '../platform/locale';
import { translationsLoaded, translationsReady } from './index';
import { tables } from './tables';
import { LANGUAGES, type Language } from './tables.types';

/**
 * Whether the device's language has a table that is not bundled. Only then is the lookup set
 * up here, to fetch it; otherwise it is set up where a text is first looked up, as before,
 * and not on the first frame's way.
 */
const tableToWaitFor = (): boolean =>
  tables.bundled[pickLanguage(preferredLanguages(), LANGUAGES) as Language] === undefined;

/**
 * Draws its children once the chosen language's texts are in, and nothing before: no screen
 * shows a text in English that the device's language has. At once where the table is bundled.
 */
export function WhenTranslated({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => !tableToWaitFor() || translationsLoaded());
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void translationsReady().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready ? children : null;
}
