import type { OfflineDatabase } from './offline_database';
import { OWNER_CONDITION, type OutboxOwner, ownerSqlArgs } from './owner';

/** Deletes the kept copies of every other owner. Outbox rows are never purged. */
export async function keepOnlyOwnerCachedCopies(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<void> {
  // The table names are the app's constants (the core's and the registered parts'), never input.
  const tables = [...db.ownerScopedTables(), 'cached_lookups'];
  await db.transaction(async (tx) => {
    for (const table of tables)
      await tx.execute(`DELETE FROM ${table} WHERE NOT (${OWNER_CONDITION})`, ownerSqlArgs(owner));
  });
  db.notifyTables(tables, 'delete');
}

/** With an owner, the purge of the others; without, every kept copy goes. */
export async function deleteCachedCopies(
  db: OfflineDatabase,
  owner: OutboxOwner | null,
): Promise<void> {
  if (owner) {
    await keepOnlyOwnerCachedCopies(db, owner);
    return;
  }
  const tables = [...db.copyTables(), 'cached_lookups'];
  await db.transaction(async (tx) => {
    for (const table of tables) await tx.execute(`DELETE FROM ${table}`);
  });
  db.notifyTables(tables, 'delete');
}
