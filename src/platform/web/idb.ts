/** Small promise wrappers over IndexedDB. */

/** How long an open may take before the database counts as unavailable. */
export const OPEN_LIMIT_MS = 3000;

/** IndexedDB is missing, or its open neither succeeded nor failed in time (blocked, or a private window that never answers). */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

export function openDatabase(name: string, stores: string[], limitMs = OPEN_LIMIT_MS): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined' || !indexedDB) {
      reject(new StorageUnavailableError('IndexedDB is not available in this browser'));
      return;
    }
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new StorageUnavailableError(`IndexedDB "${name}" did not open within ${limitMs} ms`));
    }, limitMs);
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
    };
    req.onsuccess = () => {
      clearTimeout(timer);
      // An open that arrives after the limit is not used.
      if (late) req.result.close();
      else resolve(req.result);
    };
    req.onerror = () => {
      clearTimeout(timer);
      reject(req.error);
    };
  });
}

/**
 * Whether the database has been created. A browser that cannot list its
 * databases answers true, so that the caller opens it as before.
 */
export async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || !indexedDB) throw new StorageUnavailableError('IndexedDB is not available in this browser');
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === name);
  } catch {
    return true;
  }
}

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
