import { useEffect } from 'react';

import { prepareRecognition } from '../../platform/textRecognition';
import { loadCardParser } from './loadCardParser';

// After the signed-in screens' first requests, so the download does not slow them.
const PREPARE_DELAY_MS = 5000;

/**
 * Once signed in, gets card reading ready ahead of the first scan: in the browser its files
 * (about 10 MB) come onto the device while there is a connection, so that the first card at a
 * fair needs none.
 */
export function usePrepareRecognition(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      void prepareRecognition();
      // The parser as well: at start it may have been offline. A failure waits for the scan.
      loadCardParser().catch(() => undefined);
    }, PREPARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
