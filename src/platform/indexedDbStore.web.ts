/// <reference lib="dom" />
// One object store of one IndexedDB database, opened per transaction so no connection lingers.

export type StoreTransaction = <T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest | void,
) => Promise<T>;

function openDb(dbName: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `act` in one transaction and resolves with its request's result once committed. */
export function indexedDbStore(
  dbName: string,
  storeName: string,
): StoreTransaction {
  return <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest | void,
  ) =>
    openDb(dbName, storeName).then(
      db =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(storeName, mode);
          const request = act(tx.objectStore(storeName));
          tx.oncomplete = () => {
            db.close();
            resolve((request ? request.result : undefined) as T);
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
          tx.onabort = () => {
            db.close();
            reject(tx.error ?? new Error('transaction aborted'));
          };
        }),
    );
}
