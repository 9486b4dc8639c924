import type { SavedStateStore } from '../savedState.types';

/** Every record a saved-state store hands over, by key. */
export async function readRecords(store: SavedStateStore): Promise<Map<string, string>> {
  const records = new Map<string, string>();
  await store.readAll((key, text) => records.set(key, text));
  return records;
}
