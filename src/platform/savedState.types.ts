/**
 * The saved state as records: one text value per key. A save applies its changes in one
 * transaction, so after a crash either all of them are stored or none.
 */
export interface RecordChanges {
  /** Records to write, as key and text. */
  puts: [string, string][];
  /** Keys to remove. */
  deletes: string[];
  /** Remove every other record first (a full write). */
  replace?: boolean;
}

export interface SavedStateStore {
  /**
   * Hands every stored record to `take`, as it is read, and resolves once all are handed over
   * (none when nothing is stored). A read that fails may have handed over some of them.
   */
  readAll(take: (key: string, text: string) => void): Promise<void>;
  /** Applies the changes in one transaction; resolves once it is committed. */
  write(changes: RecordChanges): Promise<void>;
  /** The whole state as one text, as earlier versions of the app saved it, or null. */
  readSingleValue(): Promise<string | null>;
  /** Removes that one value. */
  removeSingleValue(): Promise<void>;
}
