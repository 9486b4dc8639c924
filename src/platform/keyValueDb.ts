/**
 * A small promise layer over one IndexedDB object store with out-of-line keys. Used by the
 * browser builds of the storage facilities; each facility keeps a database of its own.
 */
export class KeyValueDb {
  private opening: Promise<IDBDatabase> | undefined;
  /** The database once opened, until it closes. */
  private connection: IDBDatabase | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeNames: readonly string[],
  ) {}

  /**
   * Starts opening the database ahead of its first use, if it exists; a failure is met again
   * at that use.
   */
  warm(): void {
    this.mayExist()
      .then((exists) => (exists ? this.open() : undefined))
      .catch(() => undefined);
  }

  /** Closes the connection, if open; the next use opens it again. */
  close(): void {
    const opening = this.opening;
    this.opening = undefined;
    this.connection = undefined;
    opening?.then((db) => db.close()).catch(() => undefined);
  }

  /**
   * Whether the database may exist, found out without creating it: on a first visit a read
   * then answers at once, where creating the empty database first takes several round trips
   * to the browser's storage. True once opened here, and when the browser cannot list its
   * databases.
   */
  private async mayExist(): Promise<boolean> {
    if (this.opening) return true;
    const list = indexedDB.databases as IDBFactory['databases'] | undefined;
    if (!list) return true;
    try {
      const databases = await list.call(indexedDB);
      return this.opening !== undefined || databases.some((info) => info.name === this.dbName);
    } catch {
      return true;
    }
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opening) {
      this.opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(this.dbName, 1);
        request.onupgradeneeded = () => {
          for (const name of this.storeNames) {
            if (!request.result.objectStoreNames.contains(name)) {
              request.result.createObjectStore(name);
            }
          }
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading or deleting the database: let it, and reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.opening = undefined;
            this.connection = undefined;
          };
          db.onclose = () => {
            this.opening = undefined;
            this.connection = undefined;
          };
          this.connection = db;
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(`Cannot open ${this.dbName}`));
      });
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  /**
   * Runs `work` inside one transaction and resolves with its result once the transaction has
   * committed, so a resolved write is on disk as far as the browser is concerned.
   */
  async transaction<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (value: T) => void) => void,
  ): Promise<T> {
    // An open database takes the requests at once, before other work queued meanwhile.
    const db = this.connection ?? (await this.open());
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      let result: T;
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error(`${this.dbName}: transaction failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`${this.dbName}: transaction aborted`));
      try {
        work(tx.objectStore(storeName), (value) => {
          result = value;
        });
      } catch (error) {
        // A request that could not be made (a value that cannot be stored) must not leave
        // the requests before it to commit on their own.
        tx.abort();
        reject(error);
      }
    });
  }

  async get<T>(storeName: string, key: string): Promise<T | undefined> {
    // Nothing to read in a database that does not exist: it is created by the first write.
    if (!(await this.mayExist())) return undefined;
    return this.transaction<T | undefined>(storeName, 'readonly', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => done(request.result as T | undefined);
    });
  }

  put(storeName: string, key: string, value: unknown): Promise<void> {
    return this.transaction<void>(storeName, 'readwrite', (store) => {
      store.put(value, key);
    });
  }

  delete(storeName: string, key: string): Promise<void> {
    return this.transaction<void>(storeName, 'readwrite', (store) => {
      store.delete(key);
    });
  }

  /** Every key and value of the store, in key order; empty when the database does not exist. */
  async entries<T>(storeName: string): Promise<Map<string, T>> {
    if (!(await this.mayExist())) return new Map();
    return this.transaction<Map<string, T>>(storeName, 'readonly', (store, done) => {
      const all = new Map<string, T>();
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const found = values.result;
        keys.result.forEach((key, i) => all.set(String(key), found[i] as T));
        done(all);
      };
    });
  }

  /** Removes and writes in one transaction (everything else first, with `clear`). */
  apply(
    storeName: string,
    changes: { clear?: boolean; deletes: string[]; puts: [string, unknown][] },
  ): Promise<void> {
    return this.transaction<void>(storeName, 'readwrite', (store) => {
      if (changes.clear) store.clear();
      for (const key of changes.deletes) store.delete(key);
      for (const [key, value] of changes.puts) store.put(value, key);
      // Nothing more comes: committing now spares waiting for every request's answer to
      // reach this thread first, which a busy thread (drawing the change) delays.
      store.transaction.commit?.();
    });
  }

  /** Stores `candidate` under `key` unless a value is there already; resolves with the value kept. */
  putIfAbsent<T>(storeName: string, key: string, candidate: T): Promise<T> {
    return this.transaction<T>(storeName, 'readwrite', (store, done) => {
      const request = store.get(key);
      request.onsuccess = () => {
        if (request.result !== undefined) {
          done(request.result as T);
        } else {
          store.add(candidate, key);
          done(candidate);
        }
      };
    });
  }
}
