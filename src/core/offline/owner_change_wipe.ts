// When the signed-in owner changes, the job and lookup copies of the previous one leave the phone:
// customer names, addresses and phones must not stay readable after a sign-out or a switch of
// user. Outbox rows stay with their owner and come back into view at the owner's next sign-in.
import { log } from '@/core/log';

import type { OfflineDatabase } from './offline_database';
import { sameOwner, type OutboxOwner } from './owner';
import {
  type JotaiStore,
  offlineDatabaseProvider,
  offlineFeatureGateProvider,
  outboxOwnerProvider,
} from './providers';
import { deleteCachedCopies } from './purge';

export interface OwnerChangeWipeOptions {
  /** Whether the phone's offline file exists; never creates it. */
  readonly databaseExists: () => Promise<boolean>;
  /** Opens the file for the wipe while the offline switch is off and no database is in use. */
  readonly openDatabase: () => OfflineDatabase;
}

/** Follows the owner: copies fetched before a change may no longer be written, and the old owner's copies are wiped. */
export function followOwnerChangeWipe(
  store: JotaiStore,
  options: OwnerChangeWipeOptions,
): () => void {
  let previous: OutboxOwner | null = store.get(outboxOwnerProvider);
  let chain: Promise<void> = Promise.resolve();
  const onChange = () => {
    const next = store.get(outboxOwnerProvider);
    const before = previous;
    previous = next;
    if (sameOwner(before, next) || (!before && !next)) return;
    store.get(offlineFeatureGateProvider).forget({ lookups: true });
    if (!before) return;
    // One wipe after the other, so a quick sign-out and sign-in keep their order.
    chain = chain.then(() => wipeSavedCopies(store, options, next));
  };
  const unsubscribe = store.sub(outboxOwnerProvider, onChange);
  return unsubscribe;
}

/**
 * Deletes the kept copies that the new owner may not read. Never fails: a wipe that cannot run is
 * logged and the copies stay until the next change of owner or the next store open.
 */
export async function wipeSavedCopies(
  store: JotaiStore,
  options: OwnerChangeWipeOptions,
  owner: OutboxOwner | null,
): Promise<void> {
  try {
    if (!(await options.databaseExists())) return;
    const inUse = store.get(offlineDatabaseProvider);
    const database = inUse ?? options.openDatabase();
    try {
      await deleteCachedCopies(database, owner);
    } finally {
      // The copies are deleted; a file that fails to close is opened afresh by the next use.
      if (!inUse) await database.close().catch(() => undefined);
    }
  } catch (error) {
    log('Offline', 'warn', `Offline: the saved copies were not wiped: ${String(error)}`);
  }
}
