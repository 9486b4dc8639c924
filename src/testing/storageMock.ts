/*
 * The saved-state storage under Jest: records in an in-memory map, put behind
 * `platform/savedState` once for every suite by the Jest set-up, with a slot for the single
 * value that earlier versions saved. Each test file gets its own map. A write applies all of
 * its changes or, when it fails, none.
 */
import type { RecordChanges, SavedStateStore } from '../platform/savedState.types';

const records = new Map<string, string>();
let singleValue: string | null = null;
let held: Promise<unknown> | null = null;

export const savedState: SavedStateStore = {
  async readAll(take) {
    await held;
    records.forEach((text, key) => take(key, text));
  },
  async write({ puts, deletes, replace }: RecordChanges) {
    if (replace) records.clear();
    for (const key of deletes) records.delete(key);
    for (const [key, value] of puts) records.set(key, value);
  },
  async readSingleValue() {
    await held;
    return singleValue;
  },
  async removeSingleValue() {
    singleValue = null;
  },
};

export function warmSavedState(): void {
  // Nothing to open.
}

/** Empties the saved state and lets reads answer at once again. */
export function clearSavedState(): void {
  records.clear();
  singleValue = null;
  held = null;
}

/** The stored records, as a copy. */
export const storedRecords = (): Map<string, string> => new Map(records);

/** Everything stored, as one text, for tests of what never reaches storage. */
export const storedText = (): string =>
  [...records].map(([key, value]) => `${key}=${value}`).join('\n') + (singleValue ?? '');

/** Puts a single value as earlier versions of the app saved it. */
export function setSingleValue(value: string | null): void {
  singleValue = value;
}

export const storedSingleValue = (): string | null => singleValue;

/** From now on every read waits for the answer given here, for tests of start-up order. */
export function holdReads(): { answer(value: string | null): void; fail(error: Error): void } {
  let answer!: (value: string | null) => void;
  let fail!: (error: Error) => void;
  held = new Promise<string | null>((resolve, reject) => {
    answer = (value) => {
      singleValue = value;
      resolve(value);
    };
    fail = reject;
  });
  // A test may end before it answers; the read left waiting is no failure.
  held.catch(() => undefined);
  return { answer, fail };
}

export interface SavedSnapshot {
  records: Map<string, string>;
  singleValue: string | null;
}

/** A copy of everything saved, to put back with `restoreSavedState` (what a kill leaves). */
export function snapshotSavedState(): SavedSnapshot {
  return { records: new Map(records), singleValue };
}

export function restoreSavedState(snapshot: SavedSnapshot): void {
  records.clear();
  for (const [key, value] of snapshot.records) records.set(key, value);
  singleValue = snapshot.singleValue;
}
