/// <reference lib="dom" />
// One object store of one IndexedDB database, opened per transaction so no connection lingers.
// A database that lacks the store or has another version (site data partly cleared, another
// build of the app) would fail every read and write: it is deleted and made anew, losing what it
// held and nothing else.

const VERSION = 1;

/**
 * Runs `act` in one transaction; resolves once committed with the result of the request `act`
 * returns, or of the function it returns (for a result that several requests decide).
 */
export type StoreTransaction = <T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest | (() => T) | void,
) => Promise<T>;

export type StoreOptions = {
  /** told whenever the database is created, first or again: what was kept of it is gone */
  onCreated?: () => void;
};

class DamagedStore extends Error {}

const heldOpen = (dbName: string) =>
  new Error(`${dbName} is held open by another tab of an older build`);

function openOnce(
  dbName: string,
  storeName: string,
  onCreated?: () => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const request = indexedDB.open(dbName, VERSION);
    request.onupgradeneeded = event => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) {
        db.createObjectStore(storeName);
      }
      if (event.oldVersion === 0) {
        onCreated?.();
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      if (settled) {
        db.close();
        return;
      }
      settled = true;
      if (!db.objectStoreNames.contains(storeName)) {
        db.close();
        reject(new DamagedStore(`${dbName} has no ${storeName}`));
        return;
      }
      // a tab that upgrades or deletes the database must not wait for this one
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => {
      settled = true;
      reject(
        request.error?.name === 'VersionError'
          ? new DamagedStore(`${dbName} has another version`)
          : request.error,
      );
    };
    request.onblocked = () => {
      settled = true;
      reject(heldOpen(dbName));
    };
  });
}

// Databases whose deletion waits for another tab. The deletion stays queued and ends once that
// tab lets go; every request made meanwhile would queue behind it, so they fail at once instead.
const blockedDeletions = new Set<string>();

function deleteDb(dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(dbName);
    request.onsuccess = () => {
      blockedDeletions.delete(dbName);
      resolve();
    };
    request.onerror = () => {
      blockedDeletions.delete(dbName);
      reject(request.error);
    };
    request.onblocked = () => {
      blockedDeletions.add(dbName);
      reject(heldOpen(dbName));
    };
  });
}

export function indexedDbStore(
  dbName: string,
  storeName: string,
  {onCreated}: StoreOptions = {},
): StoreTransaction {
  // one check (and repair) at a time, so two first uses never delete each other's fresh store
  let checked: Promise<void> | null = null;

  const check = (): Promise<void> => {
    const current = (checked ??= (async () => {
      try {
        (await openOnce(dbName, storeName, onCreated)).close();
      } catch (failure) {
        if (!(failure instanceof DamagedStore)) {
          throw failure;
        }
        await deleteDb(dbName);
        (await openOnce(dbName, storeName, onCreated)).close();
      }
    })());
    current.catch(() => {
      if (checked === current) {
        checked = null;
      }
    });
    return current;
  };

  const open = async (): Promise<IDBDatabase> => {
    if (blockedDeletions.has(dbName)) {
      throw heldOpen(dbName);
    }
    const seen = check();
    await seen;
    try {
      return await openOnce(dbName, storeName, onCreated);
    } catch (failure) {
      if (!(failure instanceof DamagedStore)) {
        throw failure;
      }
      // damaged since it was checked: check again, once
      if (checked === seen) {
        checked = null;
      }
      await check();
      return openOnce(dbName, storeName, onCreated);
    }
  };

  return <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest | (() => T) | void,
  ) =>
    open().then(
      db =>
        new Promise<T>((resolve, reject) => {
          const tx = db.transaction(storeName, mode);
          const outcome = act(tx.objectStore(storeName));
          tx.oncomplete = () => {
            db.close();
            resolve(
              (typeof outcome === 'function'
                ? outcome()
                : outcome
                  ? outcome.result
                  : undefined) as T,
            );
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
