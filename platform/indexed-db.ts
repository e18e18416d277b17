/** An IndexedDB request as a promise. */
export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens a database once, on first use, with the object stores it needs. A failed open is not
 * kept, so the next use tries again instead of failing for the rest of the run.
 */
export function lazyDatabase(factory: IDBFactory, name: string, stores: readonly string[]) {
  let db: Promise<IDBDatabase> | null = null;
  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  }
  return async function objectStore(
    store: string,
    mode: IDBTransactionMode,
  ): Promise<IDBObjectStore> {
    return (await open()).transaction(store, mode).objectStore(store);
  };
}
