// The phone's copies of the technician's jobs: the kept list in window order, the details fetched
// since, and the customer phones hidden once a job closes. The offline store gives the table and
// the owner's scope; what a job row holds is this feature's.
import { log } from '@/core/log';
import { maskCustomerPhones } from '@/core/network/phone_masking';
import {
  dateFromMillis,
  decodeJsonMap,
  isJsonMap,
  type JsonMap,
  type OfflineDatabase,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  type SqlExecutor,
  type SqlRow,
  sqlPlaceholders,
  upsertCachedLookup,
} from '@/core/offline';

import {
  dropParsedCopies,
  keepParsedCopiesOf,
  parsedCopiesOf,
  parsedCopyKey,
} from './parsed_copies';

export interface CachedJobRow {
  readonly jobId: string;
  readonly listJson: string | null;
  readonly detailJson: string | null;
  readonly fetchedAt: Date;
  readonly detailFetchedAt: Date | null;
}

export interface JobWindowRow {
  readonly jobId: string;
  readonly listJson: string;
  readonly detailJson: string | null;
  readonly detailFetchedAt: Date | null;
}

/** Hides a job object's customer phone numbers. */
export type MaskCustomerPhones = (job: JsonMap) => JsonMap;

/** The app's customer-phone masking, with free-text masking off at the top level. */
export const maskJobPhones: MaskCustomerPhones = (job) => {
  const masked = maskCustomerPhones(job, false);
  return isJsonMap(masked) ? masked : job;
};

const SELECT_ROW =
  'SELECT job_id, list_json, detail_json, fetched_at, detail_fetched_at FROM cached_jobs';

export function cachedJobRowOf(r: SqlRow): CachedJobRow {
  return {
    jobId: String(r.job_id),
    listJson: typeof r.list_json === 'string' ? r.list_json : null,
    detailJson: typeof r.detail_json === 'string' ? r.detail_json : null,
    fetchedAt: dateFromMillis(r.fetched_at) ?? new Date(0),
    detailFetchedAt: dateFromMillis(r.detail_fetched_at),
  };
}

export async function readCachedJobRow(
  db: SqlExecutor,
  owner: OutboxOwner,
  jobId: string,
): Promise<CachedJobRow | null> {
  const [row] = await db.select(`${SELECT_ROW} WHERE ${OWNER_CONDITION} AND job_id = ?`, [
    ...ownerSqlArgs(owner),
    jobId,
  ]);
  return row ? cachedJobRowOf(row) : null;
}

/** Ids bound in one statement, well under SQLite's oldest limit of 999 variables. */
const IDS_PER_READ = 500;

/** The kept rows of the given jobs, in any order; a job without a copy is left out. */
export async function readCachedJobRowsOf(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobIds: readonly string[],
): Promise<CachedJobRow[]> {
  const out: CachedJobRow[] = [];
  for (let i = 0; i < jobIds.length; i += IDS_PER_READ) {
    const ids = jobIds.slice(i, i + IDS_PER_READ);
    const rows = await db.select(
      `${SELECT_ROW} WHERE ${OWNER_CONDITION} AND job_id IN (${sqlPlaceholders(ids.length)})`,
      [...ownerSqlArgs(owner), ...ids],
    );
    for (const row of rows) out.push(cachedJobRowOf(row));
  }
  return out;
}

export async function readCachedJobRows(
  db: OfflineDatabase,
  owner: OutboxOwner,
): Promise<CachedJobRow[]> {
  const rows = await db.select(
    `${SELECT_ROW} WHERE ${OWNER_CONDITION} ORDER BY position IS NULL, position, fetched_at DESC, job_id`,
    ownerSqlArgs(owner),
  );
  return rows.map(cachedJobRowOf);
}

/** The rows' jobs that read and match, in the rows' order; a row that does not read costs only that row. */
function keptJobsOf<J>(
  db: object,
  owner: OutboxOwner,
  rows: readonly { jobId: string; listJson: string | null; fetchedAt: Date }[],
  parse: (json: JsonMap) => J,
  matches: (job: J) => boolean,
  full: boolean,
): { jobs: J[]; savedAt: Date } {
  const parsed = parsedCopiesOf(db);
  const seen = full ? new Set<string>() : null;
  const jobs: J[] = [];
  let savedAt: number | null = null;
  for (const row of rows) {
    if (row.listJson === null) continue;
    const key = parsedCopyKey('list', owner, row.jobId);
    seen?.add(key);
    try {
      const job = parsed.read(key, row.listJson, parse);
      if (!matches(job)) continue;
      jobs.push(job);
      savedAt = Math.min(savedAt ?? Infinity, row.fetchedAt.getTime());
    } catch (error) {
      log('Offline', 'warn', `Offline: a saved job does not read: ${String(error)}`);
    }
  }
  // A full read keeps only its own rows: a dropped job, or another owner's, is not held on to.
  if (seen) parsed.retain('list', (key) => seen.has(key));
  // No job matched: the copy as a whole is as old as its oldest row.
  savedAt ??= Math.min(...rows.map((r) => r.fetchedAt.getTime()));
  return { jobs, savedAt: new Date(savedAt) };
}

/**
 * The kept job list for a query, in window order, with the time of its oldest copy.
 * The job model's parser and query test come from the caller; a row that does not read
 * costs only that row.
 */
export async function cachedJobsForQuery<J>(
  db: OfflineDatabase,
  owner: OutboxOwner,
  parse: (json: JsonMap) => J,
  matches: (job: J) => boolean,
): Promise<{ jobs: J[]; savedAt: Date } | null> {
  const rows = await readCachedJobRows(db, owner);
  if (rows.length === 0) return null;
  return keptJobsOf(db, owner, rows, parse, matches, true);
}

/**
 * The day a kept job is planned for, as the office wrote it (its calendar day, else the date of
 * its instant), read by SQLite without parsing the row here; text that is not JSON has none.
 */
const PLAN_DAY_SQL =
  "CASE WHEN json_valid(list_json) THEN COALESCE(substr(json_extract(list_json, '$.scheduledDay'), 1, 10), " +
  "substr(json_extract(list_json, '$.scheduledDate'), 1, 10)) END";

/**
 * The first screen of the kept list: up to `limit` jobs planned from the day before `fromDay` on
 * (an instant's date may lie a day off the tenant's), earliest day first, in window order within
 * a day. Only these rows are parsed; the whole list is `cachedJobsForQuery`'s.
 */
export async function cachedJobsFromDay<J>(
  db: OfflineDatabase,
  owner: OutboxOwner,
  fromDay: string,
  limit: number,
  parse: (json: JsonMap) => J,
  matches: (job: J) => boolean,
): Promise<{ jobs: J[]; savedAt: Date } | null> {
  const rows = await db.select(
    `SELECT job_id, list_json, detail_json, fetched_at, detail_fetched_at, ${PLAN_DAY_SQL} AS plan_day FROM cached_jobs ` +
      `WHERE ${OWNER_CONDITION} AND list_json IS NOT NULL AND plan_day >= ? ` +
      'ORDER BY plan_day, position IS NULL, position, fetched_at DESC, job_id LIMIT ?',
    [...ownerSqlArgs(owner), dayBefore(fromDay), limit],
  );
  if (rows.length === 0) return null;
  return keptJobsOf(db, owner, rows.map(cachedJobRowOf), parse, matches, false);
}

function dayBefore(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(d.getTime())) return day;
  return new Date(d.getTime() - 86_400_000).toISOString().slice(0, 10);
}

export async function readCachedJobDetail<D>(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
  parse: (json: JsonMap) => D,
): Promise<{ detail: D; savedAt: Date } | null> {
  try {
    // The list's copy is not the detail's business: only the detail's columns are read.
    const [row] = await db.select(
      `SELECT detail_json, fetched_at, detail_fetched_at FROM cached_jobs WHERE ${OWNER_CONDITION} AND job_id = ?`,
      [...ownerSqlArgs(owner), jobId],
    );
    if (!row || typeof row.detail_json !== 'string') return null;
    // Opened again unchanged, the job is the one parsed before: only the text is read and compared.
    const detail = parsedCopiesOf(db).read(
      parsedCopyKey('detail', owner, jobId),
      row.detail_json,
      parse,
    );
    const savedAt = dateFromMillis(row.detail_fetched_at) ?? dateFromMillis(row.fetched_at);
    return { detail, savedAt: savedAt ?? new Date(0) };
  } catch (error) {
    log('Offline', 'warn', `Offline: saved details of ${jobId} do not read: ${String(error)}`);
    return null;
  }
}

/** Text that is not a JSON object comes back as it was. */
export function hidePhonesInJsonText(
  text: string,
  mask: MaskCustomerPhones = maskJobPhones,
): string {
  const value = decodeJsonMap(text);
  if (!value) return text;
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
  const changed = await db.transaction(async (tx) => {
    if (!isCurrent()) return 0;
    return tx.execute(
      `UPDATE cached_jobs SET detail_json = ?, detail_fetched_at = ? WHERE ${OWNER_CONDITION} AND job_id = ?`,
      [detailText, now.getTime(), ...ownerSqlArgs(owner), jobId],
    );
  });
  if (changed > 0) db.notifyTables(['cached_jobs']);
  return changed > 0;
}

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
  dropParsedCopies(db, owner, [jobId]);
  if (n > 0) db.notifyTables(['cached_jobs'], 'delete');
}

export interface JobWindowWrite {
  readonly full: boolean;
  readonly droppedBefore: readonly string[];
  readonly droppedNow: () => readonly string[];
  readonly fetchedAt: Date;
  readonly rows: readonly JobWindowRow[];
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
  let gone: readonly string[] = [];
  let keptIds: ReadonlySet<string> | null = null;
  const written = await db.transaction(async (tx) => {
    if (!w.isCurrent()) return false;
    const dropped = new Set([...w.droppedBefore, ...w.droppedNow()]);
    const hidden = new Set(w.hiddenNow());
    const kept = w.rows.filter((r) => !dropped.has(r.jobId));
    gone = [...dropped, ...hidden];
    if (w.full) keptIds = new Set(kept.map((r) => r.jobId));
    for (const [i, row] of kept.entries()) {
      let listJson = row.listJson;
      let detailJson = row.detailJson;
      let detailAt = row.detailJson === null ? null : (row.detailFetchedAt ?? w.fetchedAt);
      if (hidden.has(row.jobId)) {
        listJson = hidePhonesInJsonText(listJson, w.mask);
        if (detailJson === null) {
          const existing = await readCachedJobRow(tx, owner, row.jobId);
          detailJson = existing?.detailJson ?? null;
          detailAt = existing?.detailFetchedAt ?? null;
        }
        if (detailJson !== null) detailJson = hidePhonesInJsonText(detailJson, w.mask);
      }
      await tx.execute(
        'INSERT INTO cached_jobs (tenant_id, user_id, employee_id, job_id, list_json, detail_json, fetched_at, ' +
          'detail_fetched_at, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (tenant_id, user_id, employee_id, job_id) ' +
          'DO UPDATE SET list_json = excluded.list_json, detail_json = COALESCE(excluded.detail_json, cached_jobs.detail_json), ' +
          'detail_fetched_at = CASE WHEN excluded.detail_json IS NULL THEN cached_jobs.detail_fetched_at ELSE excluded.detail_fetched_at END, ' +
          'fetched_at = excluded.fetched_at, position = excluded.position',
        [
          ...o,
          row.jobId,
          listJson,
          detailJson,
          w.fetchedAt.getTime(),
          detailJson === null ? null : (detailAt?.getTime() ?? w.fetchedAt.getTime()),
          i,
        ],
      );
    }
    for (const [kind, json] of Object.entries(w.lookups))
      await upsertCachedLookup(tx, owner, kind, json, w.fetchedAt);
    for (const id of dropped)
      await tx.execute(`DELETE FROM cached_jobs WHERE ${OWNER_CONDITION} AND job_id = ?`, [
        ...o,
        id,
      ]);
    if (w.full) {
      const ids = kept.map((r) => r.jobId);
      await tx.execute(
        `DELETE FROM cached_jobs WHERE ${OWNER_CONDITION}${ids.length ? ` AND job_id NOT IN (${sqlPlaceholders(ids.length)})` : ''}`,
        [...o, ...ids],
      );
      const kinds = w.customerIds.map((id) => `customer:${id}`);
      await tx.execute(
        `DELETE FROM cached_lookups WHERE ${OWNER_CONDITION} AND kind LIKE 'customer:%'${kinds.length ? ` AND kind NOT IN (${sqlPlaceholders(kinds.length)})` : ''}`,
        [...o, ...kinds],
      );
    }
    return true;
  });
  if (written) {
    dropParsedCopies(db, owner, gone);
    if (keptIds) keepParsedCopiesOf(db, owner, keptIds);
    db.notifyTables(['cached_jobs', 'cached_lookups']);
  }
  return written;
}

/** A new customer-phone rule makes every kept job and customer copy of the owner go. */
export async function replaceCustomerNumberRule(
  db: OfflineDatabase,
  owner: OutboxOwner,
  ruleText: string,
  time: Date,
): Promise<void> {
  const o = ownerSqlArgs(owner);
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM cached_jobs WHERE ${OWNER_CONDITION}`, o);
    await tx.execute(
      `DELETE FROM cached_lookups WHERE ${OWNER_CONDITION} AND kind LIKE 'customer:%'`,
      o,
    );
    await upsertCachedLookup(tx, owner, 'customer_number_rule', ruleText, time);
  });
  keepParsedCopiesOf(db, owner);
  db.notifyTables(['cached_jobs'], 'delete');
  db.notifyTables(['cached_lookups']);
}
