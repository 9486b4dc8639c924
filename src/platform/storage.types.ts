/** Saved-state storage in the form redux-persist expects: text values under text keys. */
export interface StateStorage {
  /** The value saved under `key`, or null when nothing is saved. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
