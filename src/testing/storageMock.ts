/*
 * The saved-state storage under Jest: an in-memory map, put behind `platform/storage` once for
 * every suite by the Jest set-up. Each test file gets its own map.
 */
import type { StateStorage } from '../platform/storage.types';

const items = new Map<string, string>();
let held: Promise<string | null> | null = null;

export const getItem: StateStorage['getItem'] = (key) =>
  held ?? Promise.resolve(items.get(key) ?? null);

export const setItem: StateStorage['setItem'] = async (key, value) => {
  items.set(key, value);
};

export const removeItem: StateStorage['removeItem'] = async (key) => {
  items.delete(key);
};

export const storage: StateStorage = { getItem, setItem, removeItem };

/** Empties the saved state and lets reads answer at once again. */
export function clearSavedState(): void {
  items.clear();
  held = null;
}

/** From now on every read waits for the answer given here, for tests of start-up order. */
export function holdReads(): { answer(value: string | null): void; fail(error: Error): void } {
  let answer!: (value: string | null) => void;
  let fail!: (error: Error) => void;
  held = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // A test may end before it answers; the read left waiting is no failure.
  held.catch(() => undefined);
  return { answer, fail };
}

/** A copy of everything saved, to put back with `restoreSavedState` (what a kill leaves). */
export function snapshotSavedState(): Map<string, string> {
  return new Map(items);
}

export function restoreSavedState(snapshot: Map<string, string>): void {
  items.clear();
  for (const [key, value] of snapshot) items.set(key, value);
}
