import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SavedStateStore } from './savedState.types';
import { getItem as getSingleValue, removeItem as removeSingleValue } from './storage';

/*
 * The saved state on devices: one row per record in an SQLite table, each save one
 * transaction. Earlier versions kept the whole state as one file (storage.ts), which is read
 * once more for the move to records and then removed.
 */

export const DATABASE_NAME = 'quillora-state.db';

/** The statements used, named so that a test stand-in of the database can tell them apart. */
export const SQL = {
  setUp:
    'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
  readAll: 'SELECT key, value FROM records',
  clear: 'DELETE FROM records',
  remove: 'DELETE FROM records WHERE key = ?',
  put: 'INSERT OR REPLACE INTO records (key, value) VALUES (?, ?)',
} as const;

/** The key under which earlier versions saved the whole state. */
export const SINGLE_VALUE_KEY = 'persist:quillora';

let opening: Promise<SQLiteDatabase> | undefined;

function database(): Promise<SQLiteDatabase> {
  if (!opening) {
    opening = openDatabaseAsync(DATABASE_NAME).then(async (db) => {
      await db.execAsync(SQL.setUp);
      return db;
    });
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

export const savedState: SavedStateStore = {
  async readAll(take) {
    const db = await database();
    const rows = await db.getAllAsync<{ key: string; value: string }>(SQL.readAll);
    for (const row of rows) take(row.key, row.value);
  },
  async write({ puts, deletes, replace }) {
    const db = await database();
    // An exclusive transaction of its own: nothing else runs inside it, and a crash before the
    // commit leaves the previous records whole.
    await db.withExclusiveTransactionAsync(async (txn) => {
      if (replace) await txn.runAsync(SQL.clear);
      for (const key of deletes) await txn.runAsync(SQL.remove, key);
      for (const [key, value] of puts) await txn.runAsync(SQL.put, key, value);
    });
  },
  readSingleValue: () => getSingleValue(SINGLE_VALUE_KEY),
  removeSingleValue: () => removeSingleValue(SINGLE_VALUE_KEY),
};

/** The database opens on first use. */
export function warmSavedState(): void {
  void database().catch(() => undefined);
}
