// The jobs area's way into the phone's job copies: the kept list while the network is away, the
// details it fetched, and the hiding of customer phones once a job closes. The job model and the
// session's customer-phone rule come from their own areas, read at each call.
import { log } from '@/core/log';
import { appClockProvider } from '@/core/network';
import {
  type JotaiStore,
  type JsonMap,
  loadOutboxActions,
  offlineFeatureGateProvider,
  offlineFeatureOn,
  openOfflineStore,
  type OfflineDatabase,
  type OutboxAction,
  type OutboxOwner,
  outboxOwnerProvider,
  sameOwner,
} from '@/core/offline';

import {
  cachedJobsForQuery,
  cachedJobsFromDay,
  hidePhonesInJsonText,
  maskCachedJobRow,
  writeCachedJobDetail,
} from './job_cache';

export interface JobCopyServices<J> {
  /** The job model's reader of an office job object; throws when it does not read. */
  readonly parseJob: (json: JsonMap) => J;
  /** The signed-in user's tenant shows customer phones only until a job is completed. */
  readonly phonesUntilCompleted: () => boolean;
}

export interface FetchedDetailServices<J> extends JobCopyServices<J> {
  /** The job controllers' step for a job that reads closed; it may start hiding its phones. */
  readonly dropClosedJobCopy: (job: J) => void;
  /** Jobs whose waiting or sending status move in the outbox leads to a closing work status. */
  readonly closingJobIds: (actions: readonly OutboxAction[]) => ReadonlySet<string>;
  /** Runs the write after the current work; the app's default is the next turn of the event loop. */
  readonly schedule?: (write: () => Promise<void>) => void;
}

/** The tab of open jobs offered to everyone is never kept on the phone. */
export const UNKEPT_JOB_TAB = 'available';

type KeptList<J> = { jobs: J[]; savedAt: Date } | null;

async function readKeptList<J>(
  store: JotaiStore,
  tab: string,
  read: (db: OfflineDatabase, owner: OutboxOwner) => Promise<KeptList<J>>,
): Promise<KeptList<J>> {
  if (tab === UNKEPT_JOB_TAB) return null;
  const handle = await openOfflineStore(store);
  if (!handle) return null;
  try {
    return await read(handle.database, handle.owner);
  } catch (error) {
    log('Jobs', 'warn', `Saved jobs do not read: ${String(error)}`);
    return null;
  }
}

/** The kept job list for a query with the time of its oldest copy, or null when none serves. */
export function readCachedJobList<J>(
  store: JotaiStore,
  tab: string,
  matchesQuery: (job: J) => boolean,
  services: Pick<JobCopyServices<J>, 'parseJob'>,
): Promise<KeptList<J>> {
  return readKeptList(store, tab, (db, owner) =>
    cachedJobsForQuery(db, owner, services.parseJob, matchesQuery),
  );
}

/** The first screen of the kept list: at most `limit` jobs planned from the day on (yyyy-MM-dd). */
export function readCachedJobListFromDay<J>(
  store: JotaiStore,
  tab: string,
  fromDay: string,
  limit: number,
  matchesQuery: (job: J) => boolean,
  services: Pick<JobCopyServices<J>, 'parseJob'>,
): Promise<KeptList<J>> {
  return readKeptList(store, tab, (db, owner) =>
    cachedJobsFromDay(db, owner, fromDay, limit, services.parseJob, matchesQuery),
  );
}

function offlineModeOn(store: JotaiStore): boolean {
  try {
    return store.get(offlineFeatureOn);
  } catch {
    return false;
  }
}

/**
 * Keeps a fetched job detail in the phone's copy of that job. The ticket was taken before the
 * request left: when the copies were forgotten since (owner change, new customer-number rule),
 * the detail is not written.
 */
export function keepFetchedJobDetail<J>(
  store: JotaiStore,
  jobId: string,
  detail: JsonMap,
  ticket: number,
  services: FetchedDetailServices<J>,
): void {
  if (!offlineModeOn(store)) return;
  const gate = store.get(offlineFeatureGateProvider);
  if (!gate.isTicketCurrent(ticket)) return;
  const now = new Date(store.get(appClockProvider).now());
  try {
    services.dropClosedJobCopy(services.parseJob(detail));
  } catch (error) {
    log('Offline', 'warn', `Offline: the details of ${jobId} do not read: ${String(error)}`);
  }
  const write = async () => {
    const handle = await openOfflineStore(store);
    if (!handle) return;
    const untilCompleted = services.phonesUntilCompleted();
    const closing = untilCompleted
      ? services.closingJobIds(await loadOutboxActions(handle.database, handle.owner))
      : new Set<string>();
    // The rule is read again at write time: it may have changed while the read was out.
    const hide =
      services.phonesUntilCompleted() && (closing.has(jobId) || gate.recentlyClosed(jobId, ticket));
    const text = JSON.stringify(detail);
    await writeCachedJobDetail(
      handle.database,
      handle.owner,
      jobId,
      hide ? hidePhonesInJsonText(text) : text,
      now,
      () => {
        if (!gate.isTicketCurrent(ticket)) return false;
        return sameOwner(store.get(outboxOwnerProvider), handle.owner);
      },
    );
  };
  // Never fails: a write that does not land is logged (tests await it through `schedule`).
  const run = () =>
    write().catch((error: unknown) => {
      log('Offline', 'warn', `Offline: could not save the details of ${jobId}: ${String(error)}`);
    });
  (services.schedule ?? ((fn) => void setTimeout(fn, 0)))(run);
}

/** Removes the customer phone numbers from the phone's copy of a job that was just closed. */
export async function hideCachedCustomerPhones<J>(
  store: JotaiStore,
  jobId: string,
  services: Pick<JobCopyServices<J>, 'phonesUntilCompleted'>,
): Promise<void> {
  try {
    if (
      !offlineModeOn(store) ||
      !store.get(outboxOwnerProvider) ||
      !services.phonesUntilCompleted()
    )
      return;
    store.get(offlineFeatureGateProvider).noteClosedJob(jobId);
    const handle = await openOfflineStore(store);
    if (!handle) return;
    await maskCachedJobRow(handle.database, handle.owner, jobId);
  } catch (error) {
    log(
      'Offline',
      'warn',
      `Offline: the numbers of ${jobId} stayed on the phone: ${String(error)}`,
    );
  }
}
