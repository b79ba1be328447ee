import type { OfflineDatabase } from './offline_database';
import type { OfflineTable } from './schema';

export interface WatchHandlers<T> {
  next: (value: T) => void;
  error?: (error: unknown) => void;
}

/**
 * A read that runs at once and again after each change of outbox_actions or the extra
 * table. One run at a time; changes during a run cost exactly one more run.
 * Gives the function that stops watching.
 */
export function watchOwnerTables<T>(
  db: OfflineDatabase,
  loader: () => Promise<T>,
  handlers: WatchHandlers<T>,
  extraTable?: OfflineTable,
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
  const tables: OfflineTable[] = extraTable ? ['outbox_actions', extraTable] : ['outbox_actions'];
  const unsubscribe = db.onTablesChanged(tables, () => void run());
  void run();
  return () => {
    open = false;
    unsubscribe();
  };
}
