import type { OfflineDatabase } from './offline_database';
import { OWNER_CONDITION, type OutboxOwner, ownerSqlArgs } from './owner';

/** Deletes the kept copies of every other owner. Outbox rows are never purged. */
export async function purgeOtherOwners(db: OfflineDatabase, owner: OutboxOwner): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM cached_jobs WHERE NOT (${OWNER_CONDITION})`, ownerSqlArgs(owner));
    await tx.execute(
      `DELETE FROM cached_lookups WHERE NOT (${OWNER_CONDITION})`,
      ownerSqlArgs(owner),
    );
  });
  db.notifyTables(['cached_jobs', 'cached_lookups'], 'delete');
}

/** With an owner, the purge of the others; without, every kept copy goes. */
export async function wipeCachedCopies(
  db: OfflineDatabase,
  owner: OutboxOwner | null,
): Promise<void> {
  if (owner) {
    await purgeOtherOwners(db, owner);
    return;
  }
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM cached_jobs');
    await tx.execute('DELETE FROM cached_lookups');
  });
  db.notifyTables(['cached_jobs', 'cached_lookups'], 'delete');
}
