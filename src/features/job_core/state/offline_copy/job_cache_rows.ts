// A row of the phone's job copies as both the reads and the writes see it, and the masking that
// hides a closed job's customer phones.
import { maskCustomerPhones } from '@/core/phone_masking';
import {
  dateFromMillis,
  isJsonMap,
  type JsonMap,
  OWNER_CONDITION,
  type OutboxOwner,
  ownerSqlArgs,
  type SqlExecutor,
  type SqlRow,
} from '@/core/offline';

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

export const SELECT_ROW =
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
