import { KeyValueDb } from './keyValueDb';
import type { SavedStateStore } from './savedState.types';
import {
  dropDatabase as dropSingleValueDb,
  getItem as getSingleValue,
  removeItem as removeSingleValue,
} from './storage.web';

/*
 * The saved state in the browser: one IndexedDB record per key, each save one transaction.
 * Earlier versions kept the whole state as one value in a database of its own (storage.web),
 * which is read once more for the move to records and then emptied.
 */

const STORE = 'records';
const db = new KeyValueDb('quillora-records', [STORE]);

/** The key under which earlier versions saved the whole state. */
export const SINGLE_VALUE_KEY = 'persist:quillora';

export const savedState: SavedStateStore = {
  readAll(take) {
    return db.readEach(STORE, (key, value) => {
      // Only texts are written here; anything else is no record of the saved state.
      if (typeof value === 'string') take(String(key), value);
    });
  },
  write({ puts, deletes, replace }) {
    return db.apply(STORE, { clear: replace, deletes, puts });
  },
  readSingleValue: () => getSingleValue(SINGLE_VALUE_KEY),
  async removeSingleValue() {
    await removeSingleValue(SINGLE_VALUE_KEY);
    dropSingleValueDb();
  },
};

/** Starts opening the saved state's database, so the restore at start does not wait for it. */
export function warmSavedState(): void {
  db.warm();
}
