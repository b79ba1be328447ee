/*
 * Reads and writes the fetched lookups in the `cached_lookups` table, one row per owner and kind.
 * Each call takes an executor, so the same write works on the database or inside a transaction.
 * The JSON passes through as text; parsing it is left to the caller.
 */
import type { SqlExecutor } from './offline_database';
import { dateFromMillis, OWNER_CONDITION, type OutboxOwner, ownerSqlArgs } from './owner';

export interface CachedLookupRow {
  readonly json: string;
  readonly fetchedAt: Date;
}

export async function readCachedLookupRow(
  db: SqlExecutor,
  owner: OutboxOwner,
  kind: string,
): Promise<CachedLookupRow | null> {
  const [row] = await db.select(
    `SELECT json, fetched_at FROM cached_lookups WHERE ${OWNER_CONDITION} AND kind = ?`,
    [...ownerSqlArgs(owner), kind],
  );
  if (!row) return null;
  // A fetch time that gives no date becomes 1970, so the copy counts as very old instead of
  // failing the read.
  return { json: String(row.json), fetchedAt: dateFromMillis(row.fetched_at) ?? new Date(0) };
}

export async function upsertCachedLookup(
  db: SqlExecutor,
  owner: OutboxOwner,
  kind: string,
  json: string,
  fetchedAt: Date,
): Promise<void> {
  // The conflict target needs a unique key over these same four columns. A second save for an
  // owner and kind then replaces the text and time together.
  await db.execute(
    'INSERT INTO cached_lookups (tenant_id, user_id, employee_id, kind, json, fetched_at) VALUES (?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (tenant_id, user_id, employee_id, kind) DO UPDATE SET json = excluded.json, fetched_at = excluded.fetched_at',
    [...ownerSqlArgs(owner), kind, json, fetchedAt.getTime()],
  );
}

/** When each of the owner's lookups was fetched, by kind. */
export async function readLookupFetchTimes(
  db: SqlExecutor,
  owner: OutboxOwner,
): Promise<Map<string, Date>> {
  const rows = await db.select(
    `SELECT kind, fetched_at FROM cached_lookups WHERE ${OWNER_CONDITION}`,
    ownerSqlArgs(owner),
  );
  const times = new Map<string, Date>();
  for (const r of rows) times.set(String(r.kind), dateFromMillis(r.fetched_at) ?? new Date(0));
  return times;
}
