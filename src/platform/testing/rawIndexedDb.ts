/** Reads a database's records directly, as an attacker with access to the profile could. */
export async function readAllRecords(
  dbName: string,
): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const records: { store: string; key: IDBValidKey; value: unknown }[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
        const tx = db.transaction(store, 'readonly');
        const keysRequest = tx.objectStore(store).getAllKeys();
        const valuesRequest = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve([keysRequest.result, valuesRequest.result]);
        tx.onerror = () => reject(tx.error);
      });
      keys.forEach((key, i) => records.push({ store, key, value: values[i] }));
    }
    return records;
  } finally {
    db.close();
  }
}

export async function writeRecord(
  dbName: string,
  store: string,
  key: IDBValidKey,
  value: unknown,
): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

export function deleteDatabase(dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(dbName);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
