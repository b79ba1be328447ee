// The writes to the phone's job copies: a fetched detail kept, a closed job's phones hidden, a
// gone job dropped, and a whole job window stored in one transaction. The reads are in job_cache.ts.
import {
  decodeJsonMap,
  type OfflineDatabase,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  sqlPlaceholders,
  type SqlExecutor,
  upsertCachedLookup,
} from '@/core/offline';

import {
  maskJobPhones,
  readCachedJobRow,
  type JobWindowRow,
  type MaskCustomerPhones,
} from './job_cache_rows';
import { dropParsedCopies, keepParsedCopiesOf } from './parsed_copies';

/** Text that is not a JSON object comes back as it was. */
export function hidePhonesInJsonText(
  text: string,
  mask: MaskCustomerPhones = maskJobPhones,
): string {
  const value = decodeJsonMap(text);
  if (!value) return text;
  // The flag is spread last, so it wins over a key of the same name that the mask returns:
  // {"id":"j1"} becomes the masked object plus "customerPhonesHidden":true.
  return JSON.stringify({ ...mask(value), customerPhonesHidden: true });
}

/**
 * Keeps a fetched detail for a job that already has a row. `isCurrent` runs inside the
 * transaction, so a forget or owner change that came first makes the write harmless.
 */
export async function writeCachedJobDetail(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
  detailText: string,
  now: Date,
  isCurrent: () => boolean,
): Promise<boolean> {
  // The callback's number of changed rows decides the rest: 0, from a stale caller or a job
  // without a row, means no notification and a false result.
  const changed = await db.transaction(async (tx) => {
    if (!isCurrent()) return 0;
    // An UPDATE and not an upsert, so a detail never creates a row for a job outside the kept
    // list. The list copy, its fetched_at and its position stay as they were.
    return tx.execute(
      `UPDATE cached_jobs SET detail_json = ?, detail_fetched_at = ? WHERE ${OWNER_CONDITION} AND job_id = ?`,
      [detailText, now.getTime(), ...ownerSqlArgs(owner), jobId],
    );
  });
  if (changed > 0) db.notifyTables(['cached_jobs']);
  return changed > 0;
}

/**
 * Hides the customer phones in both copies of one kept job and resolves to false when there is no
 * row. The read and the update share a transaction, so the text written back comes from the row as
 * it stood there. Neither fetch time changes: hiding phones does not make a copy fresher.
 */
export async function maskCachedJobRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
  mask: MaskCustomerPhones = maskJobPhones,
): Promise<boolean> {
  const changed = await db.transaction(async (tx) => {
    const row = await readCachedJobRow(tx, owner, jobId);
    if (!row) return false;
    await tx.execute(
      `UPDATE cached_jobs SET list_json = ?, detail_json = ? WHERE ${OWNER_CONDITION} AND job_id = ?`,
      [
        row.listJson === null ? null : hidePhonesInJsonText(row.listJson, mask),
        row.detailJson === null ? null : hidePhonesInJsonText(row.detailJson, mask),
        ...ownerSqlArgs(owner),
        jobId,
      ],
    );
    return true;
  });
  // The parsed copies in memory were made from the text before masking, so they go too, after the
  // transaction has finished and before listeners are told to read again.
  if (changed) {
    dropParsedCopies(db, owner, [jobId]);
    db.notifyTables(['cached_jobs']);
  }
  return changed;
}

export async function deleteCachedJobRow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
): Promise<void> {
  const n = await db.execute(`DELETE FROM cached_jobs WHERE ${OWNER_CONDITION} AND job_id = ?`, [
    ...ownerSqlArgs(owner),
    jobId,
  ]);
  // Dropped even when no row was deleted, so that no parsed job outlives its row. The table
  // notification, in contrast, needs a deleted row.
  dropParsedCopies(db, owner, [jobId]);
  if (n > 0) db.notifyTables(['cached_jobs'], 'delete');
}

/**
 * What one window write needs. The plain values were gathered beforehand; the three functions are
 * called inside the transaction, so they answer for the moment of writing and not for when the
 * fetch began.
 */
export interface JobWindowWrite {
  /**
   * True says that rows is the whole window, so the owner's jobs outside it are deleted. A partial
   * window must pass false, or the jobs it leaves out are lost.
   */
  readonly full: boolean;
  readonly droppedBefore: readonly string[];
  readonly droppedNow: () => readonly string[];
  readonly fetchedAt: Date;
  readonly rows: readonly JobWindowRow[];
  /**
   * Read for a full window alone: customer lookups whose id is not listed here are deleted,
   * including one stored by the same call.
   */
  readonly customerIds: readonly string[];
  readonly lookups: Readonly<Record<string, string>>;
  readonly hiddenNow: () => readonly string[];
  readonly isCurrent: () => boolean;
  readonly mask?: MaskCustomerPhones;
}

/** Stores the technician's job window with its lookups in one transaction. */
export async function storeJobWindow(
  db: OfflineDatabase,
  owner: OutboxOwner,
  w: JobWindowWrite,
): Promise<boolean> {
  const o = ownerSqlArgs(owner);
  // Both are filled inside the transaction and used after it, so a write that fails or is refused
  // leaves the parsed copies in memory alone.
  let gone: readonly string[] = [];
  let keptIds: ReadonlySet<string> | null = null;
  const written = await db.transaction(async (tx) => {
    if (!w.isCurrent()) return false;
    // Jobs dropped before the write and those dropped by now are joined, so a window fetched
    // earlier cannot bring back a job that has gone since.
    const dropped = new Set([...w.droppedBefore, ...w.droppedNow()]);
    const hidden = new Set(w.hiddenNow());
    const kept = w.rows.filter((r) => !dropped.has(r.jobId));
    // Hidden jobs keep their rows, but their parsed copies may still hold the phones, so they are
    // cleared from memory along with the dropped ones.
    gone = [...dropped, ...hidden];
    if (w.full) keptIds = new Set(kept.map((r) => r.jobId));
    // The position counts the kept rows, after the dropped ones are taken out: with a, b, c and b
    // dropped, a is stored at 0 and c at 1.
    for (const [i, row] of kept.entries()) {
      await storeWindowRow(tx, owner, w, row, i, hidden.has(row.jobId));
    }
    for (const [kind, json] of Object.entries(w.lookups))
      await upsertCachedLookup(tx, owner, kind, json, w.fetchedAt);
    // Leaving a dropped job out of the upserts does not remove an older row of it, and a partial
    // window has no later clean-up, so each is deleted by id.
    for (const id of dropped)
      await tx.execute(`DELETE FROM cached_jobs WHERE ${OWNER_CONDITION} AND job_id = ?`, [
        ...o,
        id,
      ]);
    if (w.full) await dropOutsideWindow(tx, owner, kept, w.customerIds);
    return true;
  });
  if (written) {
    dropParsedCopies(db, owner, gone);
    if (keptIds) keepParsedCopiesOf(db, owner, keptIds);
    db.notifyTables(['cached_jobs', 'cached_lookups']);
  }
  return written;
}

/**
 * One job of the window at its place; a job whose phones are hidden keeps its kept detail, with
 * the phones hidden in both copies.
 */
async function storeWindowRow(
  tx: SqlExecutor,
  owner: OutboxOwner,
  w: JobWindowWrite,
  row: JobWindowRow,
  position: number,
  phonesHidden: boolean,
): Promise<void> {
  let listJson = row.listJson;
  let detailJson = row.detailJson;
  // The detail's time is its own when the row brings one, else the window's. Without a detail it
  // stays null, so that the upsert keeps the stored time.
  let detailAt = row.detailJson === null ? null : (row.detailFetchedAt ?? w.fetchedAt);
  if (phonesHidden) {
    listJson = hidePhonesInJsonText(listJson, w.mask);
    // The upsert keeps the stored detail when the new one is null, which would leave its phones
    // readable. The stored text is therefore read here, masked below and written back with its own
    // time.
    if (detailJson === null) {
      const existing = await readCachedJobRow(tx, owner, row.jobId);
      detailJson = existing?.detailJson ?? null;
      detailAt = existing?.detailFetchedAt ?? null;
    }
    if (detailJson !== null) detailJson = hidePhonesInJsonText(detailJson, w.mask);
  }
  // A null detail leaves the stored detail and its time in place. A row with a detail from 1000,
  // stored again at 5000 without one, ends with fetched_at 5000 and detail_fetched_at still 1000.
  await tx.execute(
    'INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, detail_json, fetched_at, ' +
      'detail_fetched_at, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (tenant_id, user_id, employee_id, job_id) ' +
      'DO UPDATE SET list_json = excluded.list_json, detail_json = COALESCE(excluded.detail_json, cached_jobs.detail_json), ' +
      'detail_fetched_at = CASE WHEN excluded.detail_json IS NULL THEN cached_jobs.detail_fetched_at ELSE excluded.detail_fetched_at END, ' +
      'fetched_at = excluded.fetched_at, position = excluded.position',
    [
      ...ownerSqlArgs(owner),
      row.jobId,
      listJson,
      detailJson,
      w.fetchedAt.getTime(),
      detailJson === null ? null : (detailAt?.getTime() ?? w.fetchedAt.getTime()),
      position,
    ],
  );
}

/** A full window: the jobs and customer copies outside it go. */
async function dropOutsideWindow(
  tx: SqlExecutor,
  owner: OutboxOwner,
  kept: readonly JobWindowRow[],
  customerIds: readonly string[],
): Promise<void> {
  const o = ownerSqlArgs(owner);
  const ids = kept.map((r) => r.jobId);
  // With no kept jobs the NOT IN part is left out, so an empty full window deletes all of the
  // owner's job rows.
  await tx.execute(
    `DELETE FROM cached_jobs WHERE ${OWNER_CONDITION}${ids.length ? ` AND job_id NOT IN (${sqlPlaceholders(ids.length)})` : ''}`,
    [...o, ...ids],
  );
  // Customer lookups are stored under kinds such as customer:7. The LIKE pattern needs the colon,
  // so the customer_number_rule lookup is not touched.
  const kinds = customerIds.map((id) => `customer:${id}`);
  await tx.execute(
    `DELETE FROM cached_lookups WHERE ${OWNER_CONDITION} AND kind LIKE 'customer:%'${kinds.length ? ` AND kind NOT IN (${sqlPlaceholders(kinds.length)})` : ''}`,
    [...o, ...kinds],
  );
}

/** A new customer-phone rule makes every kept job and customer copy of the owner go. */
export async function replaceCustomerNumberRule(
  db: OfflineDatabase,
  owner: OutboxOwner,
  ruleText: string,
  time: Date,
): Promise<void> {
  const o = ownerSqlArgs(owner);
  // The old copies go and the new rule is saved in one transaction, so copies kept under the
  // former rule never stand beside the new one.
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM cached_jobs WHERE ${OWNER_CONDITION}`, o);
    await tx.execute(
      `DELETE FROM cached_lookups WHERE ${OWNER_CONDITION} AND kind LIKE 'customer:%'`,
      o,
    );
    await upsertCachedLookup(tx, owner, 'customer_number_rule', ruleText, time);
  });
  keepParsedCopiesOf(db, owner);
  // Two notifications because the changes differ: job rows were just deleted, while the lookups
  // also gained the new rule.
  db.notifyTables(['cached_jobs'], 'delete');
  db.notifyTables(['cached_lookups']);
}
