import { KeyValueDb } from './keyValueDb';
import type { StateStorage } from './storage.types';

const STORE = 'state';
const DB_NAME = 'quillora-state';
const db = new KeyValueDb(DB_NAME, [STORE]);

export const getItem: StateStorage['getItem'] = async (key) => {
  const value = await db.get<unknown>(STORE, key);
  return typeof value === 'string' ? value : null;
};

export const setItem: StateStorage['setItem'] = (key, value) => db.put(STORE, key, value);

export const removeItem: StateStorage['removeItem'] = (key) => db.delete(STORE, key);

export const storage: StateStorage = { getItem, setItem, removeItem };

/**
 * Removes the database once its value has moved elsewhere, so later starts find none to
 * open. Not awaited: another tab holding it open only delays the removal.
 */
export function dropDatabase(): void {
  db.close();
  const request = indexedDB.deleteDatabase(DB_NAME);
  request.onerror = () => undefined;
}
