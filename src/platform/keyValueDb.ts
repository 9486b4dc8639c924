/**
 * Records read per request: the browser reads the next part while this thread takes one.
 * Small parts reach this thread sooner, so its work starts early and ends soon after the
 * browser's read; at 5,000 records, parts of 100 read faster than parts of 250 or more, and
 * parts of 25 or 50 pay more for their requests than they gain.
 */
const READ_PART = 100;

/**
 * Keys read per request. Asked for all at once, the keys are a read of the whole store before
 * the first value comes; in parts, the first values come after a tenth of it at 5,000 records.
 */
const KEY_PART = 500;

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

  /**
   * Hands every key and value of the store to `take`, in key order, and resolves once all
   * are handed over; nothing when the database does not exist. The keys are read in parts of
   * `keyPart`, each asked for as soon as the one before it is known, and the values in parts
   * of `partSize` as soon as their keys are known: the first values come without waiting for
   * every key, and the browser reads on while this thread takes the part before.
   */
  async readEach(
    storeName: string,
    take: (key: IDBValidKey, value: unknown) => void,
    partSize = READ_PART,
    keyPart = KEY_PART,
  ): Promise<void> {
    if (!(await this.mayExist())) return;
    const db = this.connection ?? (await this.open());
    // Whole value parts to each key part, so that no value part waits for two key parts.
    const keysPerPart = Math.max(1, Math.ceil(keyPart / partSize)) * partSize;
    return new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readonly');
      const failed = () => reject(tx.error ?? new Error(`${this.dbName}: read failed`));
      tx.onerror = failed;
      tx.onabort = failed;
      const store = tx.objectStore(storeName);
      const all: IDBValidKey[] = [];
      let waiting = 0;
      let stopped = false;
      const stop = (error: unknown) => {
        stopped = true;
        reject(error);
        tx.abort();
      };
      const settled = () => {
        waiting -= 1;
        // Resolved at once: a read has nothing to commit.
        if (waiting === 0 && !stopped) resolve();
      };
      // `count` absent: as many as the part may hold of the keys known when it is answered.
      const values = (request: IDBRequest<unknown[]>, from: number, count?: number) => {
        waiting += 1;
        request.onsuccess = () => {
          if (stopped) return;
          const read = request.result;
          try {
            count ??= Math.min(partSize, all.length - from);
            // One transaction reads one unchanging store, so each part holds the values of
            // its keys; were it otherwise, values must not be paired with other keys.
            if (read.length !== count) {
              throw new Error(`${this.dbName}: the records changed while read`);
            }
            for (let i = 0; i < read.length; i += 1) take(all[from + i], read[i]);
          } catch (error) {
            stop(error);
            return;
          }
          settled();
        };
      };
      const keys = (request: IDBRequest<IDBValidKey[]>) => {
        waiting += 1;
        request.onsuccess = () => {
          if (stopped) return;
          const found = request.result;
          const from = all.length;
          for (let i = 0; i < found.length; i += 1) all.push(found[i]);
          // The next keys are asked for first: answered before the values asked for here,
          // they are known by the time these are taken.
          if (found.length === keysPerPart) {
            keys(store.getAllKeys(IDBKeyRange.lowerBound(all[all.length - 1], true), keysPerPart));
          }
          // The first value part went along with the first keys.
          for (let at = from === 0 ? partSize : from; at < all.length; at += partSize) {
            const count = Math.min(partSize, all.length - at);
            values(store.getAll(IDBKeyRange.lowerBound(all[at]), count), at, count);
          }
          settled();
        };
      };
      keys(store.getAllKeys(null, keysPerPart));
      // Asked for with the first keys, and answered after them: the requests of a
      // transaction are answered in turn.
      values(store.getAll(null, partSize), 0);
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
      for (let i = 0; i < changes.puts.length; i += 1) {
        store.put(changes.puts[i][1], changes.puts[i][0]);
      }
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
