import { warmCredentials } from './credentials.web';
import { warmStorage as warmSavedState } from './storage.web';

/**
 * Opens the stores the start reads (saved state, credentials) ahead of reading them: a first
 * visit creates the databases, which takes a while, and the rest of the start's code can load
 * meanwhile.
 */
export function warmStorage(): void {
  if (typeof indexedDB === 'undefined') return;
  warmSavedState();
  warmCredentials();
}
