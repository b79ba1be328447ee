// Background work that features keep alive while the offline switch is on (the jobs feature's
// offline job window, for one). The composition root registers them at start-up; the offline
// runtime starts each with the senders and stops it with them.
import type { JotaiStore } from './providers';

/** Starts the part; gives the function that stops it. */
export type OfflineRuntimePart = (store: JotaiStore) => () => void;

export class OfflineRuntimeParts {
  private readonly parts = new Set<OfflineRuntimePart>();

  register(part: OfflineRuntimePart): () => void {
    this.parts.add(part);
    return () => {
      this.parts.delete(part);
    };
  }

  startAll(store: JotaiStore): () => void {
    const stops = [...this.parts].map((part) => part(store));
    return () => {
      for (const stop of stops.reverse()) stop();
    };
  }
}

export const offlineRuntimeParts = new OfflineRuntimeParts();
