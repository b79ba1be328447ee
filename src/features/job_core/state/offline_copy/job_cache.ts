// The phone's copies of the technician's jobs: the kept list in window order, the details fetched
// since, and the customer phones hidden once a job closes. The offline store gives the table and
// the owner's scope; what a job row holds is this feature's. The writes are in job_cache_writes.ts.
import { log } from '@/core/log';
import {
  dateFromMillis,
  type JsonMap,
  type OfflineDatabase,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  sqlPlaceholders,
  type SqlRow,
} from '@/core/offline';

import { earlierDate } from '../../model/job_predicates';
import { parsedCopiesOf, parsedCopyKey } from './parsed_copies';
import { cachedJobRowOf, SELECT_ROW, type CachedJobRow } from './job_cache_rows';

export {
  cachedJobRowOf,
  maskJobPhones,
  readCachedJobRow,
  type CachedJobRow,
  type JobWindowRow,
  type MaskCustomerPhones,
} from './job_cache_rows';
export {
  deleteCachedJobRow,
  hidePhonesInJsonText,
  maskCachedJobRow,
  replaceCustomerNumberRule,
  storeJobWindow,
  writeCachedJobDetail,
  type JobWindowWrite,
} from './job_cache_writes';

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
  let savedAt: Date | null = null;
  for (const row of rows) {
    if (row.listJson === null) continue;
    const key = parsedCopyKey('list', owner, row.jobId);
    seen?.add(key);
    try {
      const job = parsed.read(key, row.listJson, parse);
      if (!matches(job)) continue;
      jobs.push(job);
      savedAt = savedAt ? earlierDate(savedAt, row.fetchedAt) : row.fetchedAt;
    } catch (error) {
      log('Offline', 'warn', `Offline: a saved job does not read: ${String(error)}`);
    }
  }
  // A full read keeps only its own rows: a dropped job, or another owner's, is not held on to.
  if (seen) parsed.retain('list', (key) => seen.has(key));
  // No job matched: the copy as a whole is as old as its oldest row.
  savedAt ??= rows.map((r) => r.fetchedAt).reduce(earlierDate);
  return { jobs, savedAt: new Date(savedAt.getTime()) };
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

/**
 * The detail's columns of one kept row (the list's copy is not the detail's business), as one text
 * made once: the driver finds its prepared statement without hashing a new text per job opened.
 */
const SELECT_DETAIL = `SELECT detail_json, fetched_at, detail_fetched_at FROM cached_jobs WHERE ${OWNER_CONDITION} AND job_id = ?`;

export function readCachedJobDetail<D>(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
  parse: (json: JsonMap, text: string) => D,
): Promise<{ detail: D; savedAt: Date } | null> {
  try {
    const args = ownerSqlArgs(owner);
    args.push(jobId);
    // Read on from the statement's own promise: a job opened offline waits on no step of its own
    // between the row and its parsed copy.
    return db.select(SELECT_DETAIL, args).then(
      (rows) => {
        try {
          return keptDetailOf(db, owner, jobId, rows[0], parse);
        } catch (error) {
          return unreadDetail(jobId, error);
        }
      },
      (error: unknown) => unreadDetail(jobId, error),
    );
  } catch (error) {
    return Promise.resolve(unreadDetail(jobId, error));
  }
}

function unreadDetail(jobId: string, error: unknown): null {
  log('Offline', 'warn', `Offline: saved details of ${jobId} do not read: ${String(error)}`);
  return null;
}

function keptDetailOf<D>(
  db: OfflineDatabase,
  owner: OutboxOwner,
  jobId: string,
  row: SqlRow | undefined,
  parse: (json: JsonMap, text: string) => D,
): { detail: D; savedAt: Date } | null {
  if (!row || typeof row.detail_json !== 'string') return null;
  // Opened again unchanged, the job is the one parsed before: only the text is read and compared.
  const detail = parsedCopiesOf(db).read(
    parsedCopyKey('detail', owner, jobId),
    row.detail_json,
    parse,
  );
  const savedAt = dateFromMillis(row.detail_fetched_at) ?? dateFromMillis(row.fetched_at);
  return { detail, savedAt: savedAt ?? new Date(0) };
}
