import { useEffect, useState, type ReactNode } from 'react';

import { translationsLoaded, translationsReady } from './index';

/**
 * Draws its children once the chosen language's texts are in, and nothing before: no screen
 * shows a text in English that the device's language has. At once where the table is bundled.
 */
export function WhenTranslated({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(translationsLoaded);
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
