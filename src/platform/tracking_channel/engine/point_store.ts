import type { TrackedPoint } from './point_filter';

/** Where the engine keeps its points: SQLite on the phone, IndexedDB in the browser, memory in tests. */
export interface PointStore {
  add(points: readonly TrackedPoint[]): Promise<void>;
  /** The oldest points first. */
  oldest(limit: number): Promise<readonly TrackedPoint[]>;
  remove(ids: readonly string[]): Promise<void>;
  count(): Promise<number>;
  /** Drops points recorded before the given moment; answers how many went. */
  dropOlderThan(ms: number): Promise<number>;
}

export class MemoryPointStore implements PointStore {
  private readonly points = new Map<string, TrackedPoint>();

  add(points: readonly TrackedPoint[]): Promise<void> {
    for (const p of points) this.points.set(p.id, p);
    return Promise.resolve();
  }

  oldest(limit: number): Promise<readonly TrackedPoint[]> {
    const all = [...this.points.values()].sort((a, b) => a.recordedAt - b.recordedAt);
    return Promise.resolve(all.slice(0, limit));
  }

  remove(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.points.delete(id);
    return Promise.resolve();
  }

  count(): Promise<number> {
    return Promise.resolve(this.points.size);
  }

  dropOlderThan(ms: number): Promise<number> {
    let dropped = 0;
    for (const [id, p] of this.points)
      if (p.recordedAt < ms) {
        this.points.delete(id);
        dropped += 1;
      }
    return Promise.resolve(dropped);
  }
}
