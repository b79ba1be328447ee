/*
 * Keeps points across page loads while answering reads from memory. The constructor starts opening
 * the database and loading its points, and each public method waits for that to end before
 * touching the memory copy. Changes go to memory first and then into pending puts and deletes,
 * which a shared flush writes together. Without a usable database the same path runs, but nothing
 * is written.
 */
import type { TrackedPoint } from './engine/point_filter';
import { MemoryPointStore, type PointStore } from './engine/point_store';

const dbName = 'qm_tracking_points';
const storeName = 'points';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Points in the browser's IndexedDB, read once at start into memory; writes are gathered and sent
 * as one transaction per turn of the event loop, so a day of fixes is not a transaction per fix.
 */
export class IndexedDbPointStore implements PointStore {
  private readonly memory = new MemoryPointStore();
  /**
   * Resolves after the saved points are in memory, or to null when only memory is available.
   */
  private db: Promise<IDBDatabase | null>;
  private puts = new Map<string, TrackedPoint>();
  private deletes = new Set<string>();
  private flushing: Promise<void> | null = null;

  constructor() {
    this.db = this.open();
  }

  private async open(): Promise<IDBDatabase | null> {
    if (typeof indexedDB === 'undefined') return null;
    try {
      const open = indexedDB.open(dbName, 1);
      // Runs only when the browser has no database of this version yet, so a change to the store's
      // layout needs a higher version number above.
      open.onupgradeneeded = () => open.result.createObjectStore(storeName, { keyPath: 'id' });
      const db = await request(open);
      const all = await request(db.transaction(storeName).objectStore(storeName).getAll());
      await this.memory.add(all as TrackedPoint[]);
      return db;
    } catch {
      // Private windows may refuse IndexedDB: the points then live as long as the page.
      return null;
    }
  }

  private schedule(): Promise<void> {
    this.flushing ??= Promise.resolve().then(async () => {
      // Cleared before the first await, so a change made while this flush is writing starts a
      // flush of its own.
      this.flushing = null;
      const db = await this.db;
      const puts = [...this.puts.values()];
      const deletes = [...this.deletes];
      // No await lies between copying the pending changes and replacing the maps, so no change can
      // slip in and be lost.
      this.puts = new Map();
      this.deletes = new Set();
      if (!db || (puts.length === 0 && deletes.length === 0)) return;
      const tx = db.transaction(storeName, 'readwrite');
      const store = tx.objectStore(storeName);
      // The requests are issued without an await in between, since an idle transaction commits by
      // itself. No id is in both lists, so puts before deletes is no risk.
      for (const p of puts) store.put(p);
      for (const id of deletes) store.delete(id);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
    });
    return this.flushing;
  }

  async add(points: readonly TrackedPoint[]): Promise<void> {
    await this.db;
    await this.memory.add(points);
    for (const p of points) {
      // An id is pending either as a put or as a delete; the later call wins.
      this.deletes.delete(p.id);
      this.puts.set(p.id, p);
    }
    await this.schedule();
  }

  async oldest(limit: number): Promise<readonly TrackedPoint[]> {
    await this.db;
    return this.memory.oldest(limit);
  }

  async remove(ids: readonly string[]): Promise<void> {
    await this.db;
    await this.memory.remove(ids);
    for (const id of ids) {
      this.puts.delete(id);
      this.deletes.add(id);
    }
    await this.schedule();
  }

  async count(): Promise<number> {
    await this.db;
    return this.memory.count();
  }

  async dropOlderThan(ms: number): Promise<number> {
    await this.db;
    const old = (await this.memory.oldest(Number.MAX_SAFE_INTEGER)).filter(
      (p) => p.recordedAt < ms,
    );
    // With nothing old this passes an empty list, and the flush then opens no transaction.
    await this.remove(old.map((p) => p.id));
    return old.length;
  }
}
