/** Text values under text keys: the single value that earlier versions saved the state as. */
export interface StateStorage {
  /** The value saved under `key`, or null when nothing is saved. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
