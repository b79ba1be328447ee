import type { OfflineDatabase } from './offline_database';
import type { OfflineTable } from './schema';

export interface WatchHandlers<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

/** The rest after each run of a read: a screen shows at most one new value per frame. */
export const WATCH_RERUN_GAP_MS = 16;

/**
 * A read that runs at once and again whenever one of its triggers fires. One run at a time, and a
 * frame's rest after each: a trigger while idle runs it at once, and triggers during a run or its
 * rest cost exactly one more run, at the end of the rest. A burst of changes (a sender writing row
 * after row, each read done before the next change) reruns it once per frame, not once per change.
 * `subscribe` hooks the re-run into each trigger and gives back the functions that unhook them.
 * Gives the function that stops watching.
 */
export function watchCoalesced<T>(
  loader: () => Promise<T>,
  handlers: WatchHandlers<T>,
  subscribe: (rerun: () => void) => readonly (() => void)[],
): () => void {
  let open = true;
  let running = false;
  let again = false;
  let later: ReturnType<typeof setTimeout> | undefined;
  const run = async () => {
    if (running || later !== undefined) {
      again = true;
      return;
    }
    running = true;
    again = false;
    try {
      const value = await loader();
      if (open) handlers.next(value);
    } catch (error) {
      if (open) handlers.error?.(error);
    }
    running = false;
    if (!open) return;
    later = setTimeout(() => {
      later = undefined;
      if (again && open) void run();
    }, WATCH_RERUN_GAP_MS);
  };
  const stops = subscribe(() => void run());
  void run();
  return () => {
    open = false;
    if (later !== undefined) clearTimeout(later);
    for (const stop of stops) stop();
  };
}

/** A read that runs at once and again after each change of outbox_actions or the extra table. */
export function watchOwnerTables<T>(
  db: OfflineDatabase,
  loader: () => Promise<T>,
  handlers: WatchHandlers<T>,
  extraTable?: OfflineTable,
): () => void {
  const tables: OfflineTable[] = extraTable ? ['outbox_actions', extraTable] : ['outbox_actions'];
  return watchCoalesced(loader, handlers, (rerun) => [db.onTablesChanged(tables, rerun)]);
}
