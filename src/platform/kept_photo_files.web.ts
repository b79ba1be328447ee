// Kept photos in the browser: one IndexedDB store of the origin, keyed by path. The origin's few
// megabytes of localStorage hold the money journal; photos there would not fit beside it.
import { isKeptPhotoPath, keptPhotoFolder, type KeptPhotoFiles } from './kept_photo_files_types';

export { isKeptPhotoPath, type KeptPhotoFiles } from './kept_photo_files_types';

const dbName = 'qm_kept_photos';
const storeName = 'photos';

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= (async () => {
    if (typeof indexedDB === 'undefined') throw new Error('This browser keeps no files');
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    const db = await done(open);
    // Another tab upgrading the store closes this one; the next call opens it again.
    db.onversionchange = () => {
      db.close();
      opened = null;
    };
    return db;
  })();
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

/** Runs one request in its own transaction and waits for the transaction to be on disk. */
async function inStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  const tx = db.transaction(storeName, mode, { durability: 'strict' });
  const result = done(run(tx.objectStore(storeName)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
  return result;
}

function checked(path: string): string {
  if (!isKeptPhotoPath(path)) throw new Error('Not a kept photo path');
  return path;
}

export const keptPhotoFiles: KeptPhotoFiles = {
  async write(name, bytes) {
    const path = checked(`${keptPhotoFolder}/${name}`);
    // A copy of its own: the caller's array may be a view of a larger buffer.
    await inStore('readwrite', (store) => store.put(bytes.slice(), path));
    return path;
  },
  async read(path) {
    const value: unknown = await inStore('readonly', (store) => store.get(checked(path)));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  },
  async remove(path) {
    await inStore('readwrite', (store) => store.delete(checked(path)));
  },
  async list() {
    const keys = await inStore('readonly', (store) => store.getAllKeys());
    return keys.filter((k): k is string => typeof k === 'string');
  },
};
