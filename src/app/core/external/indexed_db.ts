/** Promise forms of the browser's IndexedDB callbacks, shared by the app's stores in the browser. */

/** The result of one request, or its error. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has completed; rejects when it aborts or fails. */
export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The database an open request gives, within `timeoutMs`: a database that another tab holds open
 * in an older version blocks the open, and nothing waits for that forever.
 */
export function idbOpened(req: IDBOpenDBRequest, timeoutMs: number): Promise<IDBDatabase> {
  return Promise.race([
    idbRequest(req),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('IndexedDB open timed out')), timeoutMs)),
  ]);
}
