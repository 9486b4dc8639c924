import { warmCredentials } from './credentials.web';
import { warmSavedState } from './savedState.web';

/**
 * Opens the stores the start reads (saved state, credentials) ahead of reading them, while the
 * rest of the start's code loads. On a first visit there is nothing to open: the databases are
 * created by their first write.
 */
export function warmStorage(): void {
  if (typeof indexedDB === 'undefined') return;
  warmSavedState();
  warmCredentials();
}
