// The browser build's outbox files: the origin's IndexedDB, one record per file keyed by its
// path. Every call settles only once its transaction has committed, and a refused or aborted
// write (a full quota among them) rejects, so the caller keeps or drops the row knowingly.
import { OUTBOX_DIRECTORY_NAME, type OutboxFileSystem } from './outbox_file_system';

const DATABASE_NAME = 'quillmere_outbox_files';
const STORE_NAME = 'files';
const ROOT = `idb:/${OUTBOX_DIRECTORY_NAME}`;

interface StoredRecord {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly modifiedAt: number;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openOutboxDatabase(factory: () => IDBFactory): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const idb = factory();
    if (!idb) {
      reject(new Error('This browser keeps no files: IndexedDB is not available'));
      return;
    }
    const request = idb.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE_NAME)) {
        request.result.createObjectStore(STORE_NAME, { keyPath: 'path' });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

/** The database opened once and shared; a failed open is tried again at the next call. */
function sharedOutboxDatabase(factory: () => IDBFactory): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | null = null;
  return () => {
    opened ??= openOutboxDatabase(factory);
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };
}

/** Runs one request in its own transaction and answers once the transaction has committed. */
function outboxTransactions(database: () => Promise<IDBDatabase>) {
  return async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await database()).transaction(STORE_NAME, mode);
    const done = committed(transaction);
    const result = requestResult(work(transaction.objectStore(STORE_NAME)));
    await done;
    return result;
  };
}

/** Over the given IndexedDB factory (the window's by default); tests pass their own. */
export function webOutboxFileSystem(
  factory: () => IDBFactory = () => globalThis.indexedDB,
): OutboxFileSystem {
  const database = sharedOutboxDatabase(factory);
  const run = outboxTransactions(database);

  return {
    async outboxDirectory() {
      await database();
      return ROOT;
    },
    async writeFile(path, bytes) {
      // A copy, so a caller that reuses its buffer cannot change what was kept.
      const record: StoredRecord = { path, bytes: bytes.slice(), modifiedAt: Date.now() };
      await run('readwrite', (store) => store.put(record));
    },
    async readFile(path) {
      const record = (await run('readonly', (store) => store.get(path))) as
        StoredRecord | undefined;
      if (!record) throw new Error(`No saved file at ${path}`);
      return new Uint8Array(record.bytes);
    },
    async exists(path) {
      return (await run('readonly', (store) => store.count(path))) > 0;
    },
    async deleteFile(path) {
      await run('readwrite', (store) => store.delete(path));
    },
    async listFiles(directory) {
      const prefix = `${directory.replace(/\/$/, '')}/`;
      const records = (await run('readonly', (store) => store.getAll())) as StoredRecord[];
      return records
        .filter((r) => r.path.startsWith(prefix) && !r.path.slice(prefix.length).includes('/'))
        .map((r) => ({ path: r.path, modifiedAt: r.modifiedAt }));
    },
  };
}
