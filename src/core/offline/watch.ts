import type { OfflineDatabase } from './offline_database';
import type { OfflineTable } from './schema';

export interface WatchHandlers<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

/**
 * A read that runs at once and again whenever one of its triggers fires. One run at a time;
 * triggers during a run cost exactly one more run. `subscribe` hooks the re-run into each
 * trigger and gives back the functions that unhook them. Gives the function that stops watching.
 */
export function watchCoalesced<T>(
  loader: () => Promise<T>,
  handlers: WatchHandlers<T>,
  subscribe: (rerun: () => void) => readonly (() => void)[],
): () => void {
  let open = true;
  let running = false;
  let again = false;
  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    do {
      again = false;
      try {
        const value = await loader();
        if (open) handlers.next(value);
      } catch (error) {
        if (open) handlers.error?.(error);
      }
    } while (again && open);
    running = false;
  };
  const stops = subscribe(() => void run());
  void run();
  return () => {
    open = false;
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
