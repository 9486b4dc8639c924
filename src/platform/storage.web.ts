import { KeyValueDb } from './keyValueDb';
import type { StateStorage } from './storage.types';

const STORE = 'state';
const db = new KeyValueDb('quillora-state', [STORE]);

export const getItem: StateStorage['getItem'] = async (key) => {
  const value = await db.get<unknown>(STORE, key);
  return typeof value === 'string' ? value : null;
};

export const setItem: StateStorage['setItem'] = (key, value) => db.put(STORE, key, value);

export const removeItem: StateStorage['removeItem'] = (key) => db.delete(STORE, key);

export const storage: StateStorage = { getItem, setItem, removeItem };

/** Starts opening the saved state's database, so the restore at start does not wait for it. */
export function warmStorage(): void {
  db.warm();
}
