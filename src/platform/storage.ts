import { Directory, File, Paths } from 'expo-file-system';

import type { StateStorage } from './storage.types';

/*
 * One file per key under "persist/" in the documents directory. A write goes to a temporary
 * file first and is then moved over the old one, so a crash mid-write leaves the previous
 * value whole. Writes of one key are chained, so they never race for the temporary file.
 */

const FOLDER = 'persist';

// Keys such as "persist:root" hold characters a file name should not: anything outside a
// small safe set becomes "=XX" ("=" included), which keeps the mapping one to one.
function fileName(key: string): string {
  const safe = Array.from(new TextEncoder().encode(key), (byte) => {
    const char = String.fromCharCode(byte);
    return /[A-Za-z0-9._-]/.test(char)
      ? char
      : `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
  return `${safe}.json`;
}

function files(key: string): { main: File; temp: File } {
  const folder = new Directory(Paths.document, FOLDER);
  const name = fileName(key);
  return { main: new File(folder, name), temp: new File(folder, `${name}.tmp`) };
}

const pending = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = pending.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const tail = next.catch(() => undefined);
  pending.set(key, tail);
  void tail.then(() => {
    if (pending.get(key) === tail) pending.delete(key);
  });
  return next;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export const getItem: StateStorage['getItem'] = (key) =>
  serialised(key, async () => {
    const { main, temp } = files(key);
    if (main.exists) return main.text();
    // The move replaces the old file by deleting it first; a crash in between leaves only the
    // complete temporary file. A temporary file cut short by a crash does not parse.
    if (temp.exists) {
      const text = await temp.text();
      if (isJson(text)) {
        await temp.move(main, { overwrite: true });
        return text;
      }
    }
    return null;
  });

export const setItem: StateStorage['setItem'] = (key, value) =>
  serialised(key, async () => {
    const { main, temp } = files(key);
    main.parentDirectory.create({ intermediates: true, idempotent: true });
    temp.write(value);
    await temp.move(main, { overwrite: true });
  });

export const removeItem: StateStorage['removeItem'] = (key) =>
  serialised(key, async () => {
    const { main, temp } = files(key);
    if (main.exists) main.delete();
    if (temp.exists) temp.delete();
  });

export const storage: StateStorage = { getItem, setItem, removeItem };
