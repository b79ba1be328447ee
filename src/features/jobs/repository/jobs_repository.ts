// The offline job window: at most 100 of the technician's jobs with their details, customers and
// the reference lists, kept on the phone by passes that never run side by side, back off after
// failures, and save nothing when the copies were forgotten while they ran.
import { formatApiDate } from '@/core/format';
import { log } from '@/core/log';
import { isHttpFailure } from '@/core/network';
import {
  loadOutboxActions,
  type OfflineDatabase,
  OfflineFeatureGate,
  type OutboxOwner,
  readCachedLookupRow,
  readLookupFetchTimes,
} from '@/core/offline';

import {
  type Job,
  isJobFinished,
  jobFromJson,
  jobPlanDay,
  parseWorkStatusList,
} from '@/features/job_core/model';
import {
  type CachedJobRow,
  type JobWindowRow,
  readCachedJobRows,
  replaceCustomerNumberRule,
  storeJobWindow,
} from '../offline_copy/job_cache';
import { orderOfflineJobWindow } from '../offline_copy/job_pieces';
import type { JobReferenceRepository } from '@/features/job_core';
import { jobWindowRetryDelay } from './job_window_retry_delay';
import type { CustomerNumberRuleWire, JobWindowSettings } from './job_window_settings';

/**
 * The trigger decides how runJobWindowSync treats the wait after the last pass: 'start', 'resume'
 * and 'networkBack' respect it, while 'pull' and 'copiesForgotten' run at once or ask a running
 * pass for another round.
 */
export type JobWindowTrigger = 'start' | 'resume' | 'pull' | 'networkBack' | 'copiesForgotten';

/**
 * A pass can be saved without being complete: `skipped` false with `complete` false means rows
 * were stored from a partial listing, and runJobWindowPasses counts that as a failure.
 */
export interface JobWindowPassResult {
  readonly skipped: boolean;
  readonly savedJobIds: readonly string[];
  readonly complete: boolean;
  readonly droppedJobIds: ReadonlySet<string>;
  readonly detailsFetched: number;
}

export const skippedJobWindowPass: JobWindowPassResult = {
  skipped: true,
  savedJobIds: [],
  complete: false,
  droppedJobIds: new Set(),
  detailsFetched: 0,
};

const WINDOW_SIZE = 100;
/**
 * Caps the search through earlier jobs at 5 pages of 100, so at most 500 listed items are read per
 * pass.
 */
const EARLIER_PAGES = 5;
const DAY_MS = 86_400_000;
const DETAIL_FRESH_MS = 15 * 60_000;
const CUSTOMER_FRESH_MS = 60 * 60_000;
/**
 * Least time between the end of one pass and a pass started by 'resume', even when the retry delay
 * is shorter.
 */
const RESUME_QUIET_MS = 120_000;

export interface JobsRepositoryOptions {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  /** The signed-in user's employee id, sent as "assigned_to". */
  readonly assignee: string;
  readonly references: JobReferenceRepository;
  readonly settings: () => JobWindowSettings;
  readonly gate?: OfflineFeatureGate;
  readonly now?: () => Date;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns a throwing parse into null, so that one unreadable list item is left out of the counts and
 * does not end the pass.
 */
export function parseJobOrNull(json: unknown): Job | null {
  try {
    return jobFromJson(json);
  } catch {
    return null;
  }
}

export function customerLookupKind(customerId: string): string {
  return `customer:${customerId}`;
}

/** False only for a fresh detail of a job whose listed "updatedAt" has not changed. */
export function needsDetailRefresh(
  job: Json,
  cached: CachedJobRow | undefined,
  now: Date,
): boolean {
  if (!cached || cached.detailJson === null || cached.detailFetchedAt === null) return true;
  // Age is checked before the stored list text is parsed. A detail fetched 14 minutes ago goes on
  // to the "updatedAt" comparison, while one of exactly 15 minutes is already due.
  if (now.getTime() - cached.detailFetchedAt.getTime() >= DETAIL_FRESH_MS) return true;
  if (cached.listJson === null) return true;
  let listed: unknown;
  try {
    listed = JSON.parse(cached.listJson);
  } catch {
    // List text that cannot be parsed gives nothing to compare with, so the detail is fetched
    // again.
    return true;
  }
  return !isMap(listed) || listed.updatedAt !== job.updatedAt;
}

/** Runs `task` over the items, four at a time, until done or `stopped` says so. */
export async function runFourAtATime<T>(
  items: readonly T[],
  task: (item: T) => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && !stopped()) {
      // Taking the item and moving `next` on happen without an await between them, so two workers
      // cannot pick the same item.
      const item = items[next]!;
      next += 1;
      await task(item);
    }
  };
  // Two items start two workers and an empty list starts none. A task that rejects would reject
  // the whole run, so the tasks passed in here catch their own request errors.
  await Promise.all(Array.from({ length: Math.min(4, items.length) }, worker));
}

/**
 * Ids of the statuses not marked terminal. Missing or unreadable text gives an empty list, and the
 * earlier-jobs request then goes out without a status filter.
 */
function openWorkStatusIds(text: string | null): string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((s): s is Json => isMap(s) && typeof s.id === 'string' && s.isTerminal !== true)
      .map((s) => s.id as string);
  } catch {
    return [];
  }
}

const offlineLog = (message: string) => log('Offline', 'warn', `Offline: ${message}`);

export class JobsRepository {
  readonly gate: OfflineFeatureGate;
  /**
   * Set while a pass, including its reruns, is under way. Callers that arrive meanwhile share this
   * promise, which is what keeps passes from overlapping.
   */
  private runningPass: Promise<JobWindowPassResult> | null = null;
  private rerunRequested = false;
  private disposed = false;
  private lastPassEnd: Date | null = null;
  failureCount = 0;
  private retryTimer: unknown = null;
  /**
   * Tail of the queue of rule checks; checkCustomerNumberRule hangs each new check on it.
   */
  private ruleCheckChain: Promise<boolean> = Promise.resolve(false);
  private readonly now: () => Date;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly o: JobsRepositoryOptions) {
    this.gate = o.gate ?? new OfflineFeatureGate();
    this.now = o.now ?? (() => new Date());
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isPassRunning(): boolean {
    return this.runningPass !== null;
  }

  disposeJobsRepository(): void {
    // A running pass is not cancelled; it reads this flag between items and before saving, and
    // then ends as skipped.
    this.disposed = true;
    if (this.retryTimer !== null) this.clearTimer(this.retryTimer);
    this.retryTimer = null;
  }

  runJobWindowSync(trigger: JobWindowTrigger): Promise<JobWindowPassResult> {
    if (this.disposed) return Promise.resolve(skippedJobWindowPass);
    if (this.runningPass) {
      // These two triggers need data read after they were raised, so the running loop goes round
      // once more. The shared promise settles only after that round.
      if (trigger === 'pull' || trigger === 'copiesForgotten') this.rerunRequested = true;
      return this.runningPass;
    }
    if (trigger === 'start' || trigger === 'resume' || trigger === 'networkBack') {
      // Before the first pass has ended there is nothing to wait for, so the trigger runs at once.
      if (this.lastPassEnd !== null) {
        const elapsed = this.now().getTime() - this.lastPassEnd.getTime();
        const delay = jobWindowRetryDelay(this.failureCount);
        if (trigger === 'resume') {
          // The longer of the two waits applies. With a retry delay of 30,000 ms, a resume 90,000
          // ms after the last pass is still skipped, because 90,000 is below 120,000. No timer is
          // set in this case.
          if (elapsed < Math.max(delay, RESUME_QUIET_MS))
            return Promise.resolve(skippedJobWindowPass);
        } else if (elapsed < delay) {
          // Only one retry is pending at a time, set for the rest of the wait: a delay of 60,000
          // ms with 20,000 ms elapsed gives a 40,000 ms timer. The caller gets a skipped result
          // straight away.
          if (this.retryTimer === null)
            this.retryTimer = this.setTimer(() => {
              this.retryTimer = null;
              if (!this.disposed) this.runJobWindowSync(trigger).catch(() => undefined);
            }, delay - elapsed);
          return Promise.resolve(skippedJobWindowPass);
        }
      }
    }
    // The pass starting now takes the place of a pending retry, which would otherwise start
    // another one soon after.
    if (this.retryTimer !== null) this.clearTimer(this.retryTimer);
    this.retryTimer = null;
    const pass = this.runJobWindowPasses();
    // The async method yields at its first await, so its `finally` cannot clear this field before
    // it is set here.
    this.runningPass = pass;
    return pass;
  }

  private async runJobWindowPasses(): Promise<JobWindowPassResult> {
    try {
      let result: JobWindowPassResult;
      do {
        // Cleared before the pass, not after it, so a request made while the pass runs is still
        // seen by the loop condition.
        this.rerunRequested = false;
        result = await this.refreshJobWindow();
        // A skipped pass leaves the count alone, a complete one resets it, and a saved but
        // incomplete one lengthens the series that jobWindowRetryDelay is given.
        if (!result.skipped) this.failureCount = result.complete ? 0 : this.failureCount + 1;
      } while (this.rerunRequested && !this.disposed);
      return result;
    } finally {
      // Runs after a throw too; otherwise later triggers would keep joining a pass that had
      // already ended.
      this.runningPass = null;
      this.lastPassEnd = this.now();
    }
  }

  /** The reply encoded as JSON text; none on any failure, so the kept copy stays. */
  private async fetchLookupJson(read: () => Promise<unknown>): Promise<string | null> {
    try {
      return JSON.stringify(await read());
    } catch {
      return null;
    }
  }

  /**
   * Null means the request failed, while an empty array means it was answered without usable
   * items. refreshJobWindow relies on the difference when it works out `complete`.
   */
  private async fetchJobListItems(params: Json): Promise<Json[] | null> {
    try {
      const reply = await this.o.references.referenceGet('/jobs/', params);
      const items = isMap(reply) ? reply.items : undefined;
      return Array.isArray(items) ? items.filter(isMap) : [];
    } catch {
      return null;
    }
  }

  private isPassCurrent(ticket: number): boolean {
    return !this.disposed && this.gate.isTicketCurrent(ticket);
  }

  async refreshJobWindow(): Promise<JobWindowPassResult> {
    // Taken before the first request, so that copies forgotten or jobs removed at any later point
    // of the pass can be told apart by this ticket.
    const ticket = this.gate.nextTicket();
    const now = this.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const settings = this.o.settings();
    const refs = this.o.references;
    const lookups: Record<string, string> = {};

    // A reply that is not a readable status list never replaces the good copy of the last pass.
    const statusesText = await this.fetchLookupJson(async () => {
      const reply = await refs.fetchWorkStatuses();
      // Parsed only as a test: a throw here lands in fetchLookupJson, which returns null, so the
      // status text is not put into `lookups`.
      parseWorkStatusList(reply);
      return reply;
    });
    if (statusesText !== null) lookups.work_statuses = statusesText;
    const openIds = settings.workStatusEnabled ? openWorkStatusIds(statusesText) : [];
    // These reads are started now and run beside the job lists; their results are collected just
    // before the rows are built.
    const others = Promise.all(
      (
        [
          ['job_buttons', refs.fetchJobButtons],
          ['form_schema', refs.fetchFormSchema],
          ['my_issued_parts', refs.fetchMyIssuedParts],
          ['my_held_parts', refs.fetchMyHeldParts],
        ] as const
      ).map(async ([kind, read]) => [kind, await this.fetchLookupJson(read)] as const),
    );

    const custom = settings.includeCustomFields ? { includeCustomFields: true } : {};
    const windowItems = await this.fetchJobListItems({
      assigned_to: this.o.assignee,
      page: 1,
      pageSize: WINDOW_SIZE,
      scheduledFrom: formatApiDate(today),
      scheduledTo: formatApiDate(new Date(today.getTime() + 2 * DAY_MS)),
      sortBy: 'scheduledDate',
      sortOrder: 'asc',
      ...custom,
    });
    const todayKey = formatApiDate(today);
    // Items that do not parse or have no plan day are not counted as today's.
    const todayCount = (windowItems ?? []).filter((item) => {
      const job = parseJobOrNull(item);
      const day = job ? jobPlanDay(job) : null;
      return day !== null && formatApiDate(day) === todayKey;
    }).length;

    // With 100 jobs planned today the window is already full, and no earlier page is requested.
    let enough = todayCount >= WINDOW_SIZE;
    let earlierFailed = false;
    const earlier: Json[] = [];
    // Walks back from yesterday, newest first, until the open jobs found fill the places today
    // leaves. With 30 jobs today, 70 open earlier ones are needed.
    for (let page = 1; !enough && page <= EARLIER_PAGES; page += 1) {
      const items = await this.fetchJobListItems({
        assigned_to: this.o.assignee,
        page,
        pageSize: WINDOW_SIZE,
        scheduledTo: formatApiDate(new Date(today.getTime() - DAY_MS)),
        sortBy: 'scheduledDate',
        sortOrder: 'desc',
        ...custom,
        ...(openIds.length > 0
          ? { workStatusId: openIds.join(','), emptyFields: 'workStatusId' }
          : {}),
      });
      // Pages already read stay in use, but the pass can no longer be complete.
      if (items === null) {
        earlierFailed = true;
        break;
      }
      earlier.push(...items);
      const open = earlier.filter((item) => {
        const job = parseJobOrNull(item);
        return job !== null && !isJobFinished(job);
      }).length;
      // A page with fewer than 100 items is the last one, so the search ends there even when the
      // window is not filled.
      enough = open >= WINDOW_SIZE - todayCount || items.length < WINDOW_SIZE;
    }
    // Also false when all five pages were read without finding enough open jobs. The value goes to
    // the store as `full` and decides whether the pass counts as a failure.
    const complete = windowItems !== null && !earlierFailed && enough;
    const reader = { parseJobOrNull, jobPlanDay: (job: Job) => jobPlanDay(job), isJobFinished };
    const kept = orderOfflineJobWindow(windowItems ?? [], earlier, today, reader) as Json[];

    const cached = new Map(
      (await readCachedJobRows(this.o.database, this.o.owner)).map((r) => [r.jobId, r]),
    );
    const fetchTimes = await readLookupFetchTimes(this.o.database, this.o.owner);

    const gone = new Set<string>();
    const details = new Map<string, { json: string; at: Date }>();
    // Needs the cached rows read above: only jobs whose kept detail is missing, old or outdated
    // cost a request.
    const stale = kept.filter((job) => needsDetailRefresh(job, cached.get(job.id as string), now));
    await runFourAtATime(
      stale,
      async (job) => {
        const id = job.id as string;
        try {
          const reply = await refs.referenceGet(`/jobs/${encodeURIComponent(id)}`);
          // Stamped with the time the reply arrived, not the start of the pass, since the
          // freshness check measures from this moment.
          if (isMap(reply)) details.set(id, { json: JSON.stringify(reply), at: this.now() });
        } catch (error) {
          const status = isHttpFailure(error) ? error.response?.status : undefined;
          // Only these two answers mean the job is out of reach. After any other failure the job
          // stays in the window, and its row carries no new detail.
          if (status === 403 || status === 404) gone.add(id);
        }
      },
      () => this.disposed,
    );

    // Several jobs can share a customer, so the set keeps each id once; customers seen only on
    // gone jobs are left out.
    const customerIds = [
      ...new Set(
        kept
          .filter((job) => !gone.has(job.id as string) && typeof job.customerId === 'string')
          .map((job) => job.customerId as string),
      ),
    ];
    const dueCustomers = customerIds.filter((id) => {
      const at = fetchTimes.get(customerLookupKind(id));
      // A customer never fetched is due, as is one whose copy is 60 minutes old or more.
      return at === undefined || now.getTime() - at.getTime() >= CUSTOMER_FRESH_MS;
    });
    await runFourAtATime(
      dueCustomers,
      async (id) => {
        const text = await this.fetchLookupJson(() =>
          refs.referenceGet(`/customers/${encodeURIComponent(id)}`),
        );
        if (text !== null) lookups[customerLookupKind(id)] = text;
      },
      () => this.disposed,
    );
    for (const [kind, text] of await others) if (text !== null) lookups[kind] = text;

    const rows: JobWindowRow[] = kept
      .filter((job) => !gone.has(job.id as string))
      .map((job) => {
        // Null here means no detail was fetched in this pass, either because the kept one was
        // fresh or because the request gave none.
        const detail = details.get(job.id as string);
        return {
          jobId: job.id as string,
          listJson: JSON.stringify(job),
          detailJson: detail?.json ?? null,
          detailFetchedAt: detail?.at ?? null,
        };
      });

    if (!this.isPassCurrent(ticket)) return skippedJobWindowPass;
    // Ids whose customer numbers are to be hidden under the until-completed rule: jobs the list
    // marks as hidden, closed jobs, and jobs with a terminal move still in the outbox.
    const hiddenBase = new Set<string>();
    if (settings.untilCompletedRule) {
      for (const item of kept) {
        const job = parseJobOrNull(item);
        const closed =
          job !== null &&
          (job.status === 'completed' ||
            job.status === 'cancelled' ||
            job.workStatus?.isTerminal === true);
        if (item.customerPhonesHidden === true || closed) hiddenBase.add(item.id as string);
      }
      try {
        for (const id of await this.waitingTerminalMoveJobIds()) hiddenBase.add(id);
      } catch (error) {
        // The pass goes on with the ids gathered from the list.
        offlineLog(`the waiting moves were not read: ${String(error)}`);
      }
    }
    // Asked again because reading the outbox awaited, and the copies may have been forgotten in
    // that time.
    if (!this.isPassCurrent(ticket)) return skippedJobWindowPass;

    let removed: string[] = [];
    const saved = await storeJobWindow(this.o.database, this.o.owner, {
      full: complete,
      droppedBefore: [...gone],
      // A callback, so that it answers with the removals known when the store calls it. The last
      // answer is kept for the result below.
      droppedNow: () => {
        removed = this.gate.removedSince(ticket);
        return removed;
      },
      fetchedAt: now,
      rows,
      customerIds,
      lookups,
      // Also worked out at call time, to take in jobs closed since this pass took its ticket.
      hiddenNow: () =>
        settings.untilCompletedRule
          ? [
              ...hiddenBase,
              ...rows.map((r) => r.jobId).filter((id) => this.gate.recentlyClosed(id, ticket)),
            ]
          : [],
      // Lets the store ask about the ticket during its own work, after the check above has passed.
      isCurrent: () => this.isPassCurrent(ticket),
    });
    if (!saved) return skippedJobWindowPass;
    // Jobs removed while the pass ran are reported as dropped and not as saved.
    const removedSet = new Set(removed);
    return {
      skipped: false,
      savedJobIds: rows.map((r) => r.jobId).filter((id) => !removedSet.has(id)),
      complete,
      droppedJobIds: new Set([...gone, ...removed]),
      detailsFetched: details.size,
    };
  }

  /** Jobs whose waiting or sending move goes to a terminal status. */
  private async waitingTerminalMoveJobIds(): Promise<string[]> {
    // Covers moves made on the phone that the job list may not show yet, so the job is treated as
    // closed before the server has the move.
    const rows = await loadOutboxActions(this.o.database, this.o.owner);
    return rows
      .filter(
        (r) =>
          r.kind === 'work_status' &&
          r.jobId !== null &&
          (r.state === 'waiting' || r.state === 'sending') &&
          isMap(r.payload.to) &&
          r.payload.to.isTerminal === true,
      )
      .map((r) => r.jobId as string);
  }

  /** True when the job copies were forgotten because the rule changed (or was never kept). */
  checkCustomerNumberRule(rule: CustomerNumberRuleWire): Promise<boolean> {
    // Each check starts only when the one before it has settled, so two checks cannot both compare
    // against the same kept rule and both forget the copies.
    const check = this.ruleCheckChain.then(
      () => this.checkRuleNow(rule),
      () => this.checkRuleNow(rule),
    );
    // The queue swallows a failure so that later checks still run, while the caller receives the
    // failing promise itself.
    this.ruleCheckChain = check.catch(() => false);
    return check;
  }

  private async checkRuleNow(rule: CustomerNumberRuleWire): Promise<boolean> {
    if (this.disposed) return false;
    const ruleText = JSON.stringify(rule);
    const kept = await readCachedLookupRow(this.o.database, this.o.owner, 'customer_number_rule');
    // The rule is compared as JSON text, so a different key order counts as a change, and so does
    // having no kept rule.
    if (kept?.json === ruleText) return false;
    // The gate is told before the database write is awaited, so a pass running meanwhile can find
    // its ticket out of date and save nothing.
    this.gate.forget({ lookups: false, copies: true });
    await replaceCustomerNumberRule(this.o.database, this.o.owner, ruleText, this.now());
    return true;
  }
}
