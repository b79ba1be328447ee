// The offline job window: at most 100 of the technician's jobs with their details, customers and
// the reference lists, kept on the phone by passes that never run side by side, back off after
// failures, and save nothing when the copies were forgotten while they ran. What a pass reads is
// in job_window_reads.ts; this class runs the passes and saves what they read.
import { log } from '@/core/log';
import {
  loadOutboxActions,
  type OfflineDatabase,
  OfflineFeatureGate,
  type OutboxOwner,
  readCachedLookupRow,
  readLookupFetchTimes,
} from '@/core/offline';

import { parseWorkStatusList } from '../../model/work_status';
import {
  type JobWindowRow,
  readCachedJobRows,
  replaceCustomerNumberRule,
  storeJobWindow,
} from '../offline_copy/job_cache';
import type { JobReferenceRepository } from '../../api/job_reference_api';
import {
  closedOrHiddenJobIds,
  fetchLookupJson,
  isMap,
  openWorkStatusIds,
  readDueCustomers,
  readStaleDetails,
  readWindowJobs,
  type JobWindowReader,
} from './job_window_reads';
import { jobWindowRetryDelay } from './job_window_retry_delay';
import type { CustomerNumberRuleWire, JobWindowSettings } from './job_window_settings';

export {
  customerLookupKind,
  needsDetailRefresh,
  parseJobOrNull,
  runFourAtATime,
} from './job_window_reads';

/**
 * How a trigger behaves depends on the moment: 'start', 'resume' and 'networkBack' respect the
 * back-off, while 'pull' and 'copiesForgotten' skip it and, when a pass is already running, ask
 * for another round after it.
 */
export type JobWindowTrigger = 'start' | 'resume' | 'pull' | 'networkBack' | 'copiesForgotten';

export interface JobWindowPassResult {
  readonly skipped: boolean;
  readonly savedJobIds: readonly string[];
  /**
   * Handed to the store as `full`, so an incomplete pass adds and updates copies without clearing
   * the ones it did not see. It also decides whether the failure count is reset or raised.
   */
  readonly complete: boolean;
  readonly droppedJobIds: ReadonlySet<string>;
  readonly detailsFetched: number;
}

/**
 * One shared value for a pass that was held back, disposed or outdated. It leaves the failure
 * count as it was, since nothing was learned about the network.
 */
export const skippedJobWindowPass: JobWindowPassResult = {
  skipped: true,
  savedJobIds: [],
  complete: false,
  droppedJobIds: new Set(),
  detailsFetched: 0,
};

/**
 * Two minutes of quiet after a pass ends, applied to 'resume' alone, so that switching between
 * apps does not start a pass each time.
 */
const RESUME_QUIET_MS = 120_000;

export interface JobsRepositoryOptions {
  readonly database: OfflineDatabase;
  readonly owner: OutboxOwner;
  /** The signed-in user's employee id, sent as "assigned_to". */
  readonly assignee: string;
  readonly references: JobReferenceRepository;
  readonly settings: () => JobWindowSettings;
  /**
   * Tickets are checked against this gate. Without one the repository makes its own, which knows
   * nothing of copies forgotten through another gate.
   */
  readonly gate?: OfflineFeatureGate;
  readonly now?: () => Date;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

const offlineLog = (message: string) => log('Offline', 'warn', `Offline: ${message}`);

/** The reference lists a pass keeps besides the statuses, read side by side. */
function readReferenceLookups(refs: JobReferenceRepository) {
  return Promise.all(
    (
      [
        ['job_buttons', refs.fetchJobButtons],
        ['form_schema', refs.fetchFormSchema],
        ['my_issued_parts', refs.fetchMyIssuedParts],
        ['my_held_parts', refs.fetchMyHeldParts],
      ] as const
    ).map(async ([kind, read]) => [kind, await fetchLookupJson(read)] as const),
  );
}

/** The rows to save: every kept job not gone, with the detail read in this pass, if any. */
function windowRowsOf(
  kept: readonly Record<string, unknown>[],
  gone: ReadonlySet<string>,
  details: ReadonlyMap<string, { json: string; at: Date }>,
): JobWindowRow[] {
  // The order of `kept` carries over to the rows and becomes the order in which the copies are
  // read back. A null detail means "not read in this pass"; the store then keeps the detail it
  // already has.
  return kept
    .filter((job) => !gone.has(job.id as string))
    .map((job) => {
      const detail = details.get(job.id as string);
      return {
        jobId: job.id as string,
        listJson: JSON.stringify(job),
        detailJson: detail?.json ?? null,
        detailFetchedAt: detail?.at ?? null,
      };
    });
}

/**
 * Control runs from runJobWindowSync, which decides whether to start, through runJobWindowPasses,
 * which repeats on request, to refreshJobWindow, which reads, and saveJobWindow, which writes. The
 * gate's ticket ties a pass's reads to its write.
 */
export class JobsRepository {
  readonly gate: OfflineFeatureGate;
  private runningPass: Promise<JobWindowPassResult> | null = null;
  /**
   * Set while a pass runs and read when it ends, so several pulls during one pass lead to a single
   * further round.
   */
  private rerunRequested = false;
  private disposed = false;
  /**
   * Null until the first pass has ended, which is why a first 'start' or 'resume' is not held
   * back.
   */
  private lastPassEnd: Date | null = null;
  failureCount = 0;
  private retryTimer: unknown = null;
  /**
   * The tail of the rule checks; each new check waits for it, so two checks do not compare and
   * replace the stored rule at the same time.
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

  /**
   * Stops the waiting retry but does not abort a running pass; that pass sees `disposed` at its
   * next check and saves nothing.
   */
  disposeJobsRepository(): void {
    this.disposed = true;
    if (this.retryTimer !== null) this.clearTimer(this.retryTimer);
    this.retryTimer = null;
  }

  /**
   * Callers that arrive during a pass share its promise, and with it the result of its last round.
   */
  runJobWindowSync(trigger: JobWindowTrigger): Promise<JobWindowPassResult> {
    if (this.disposed) return Promise.resolve(skippedJobWindowPass);
    if (this.runningPass) {
      if (trigger === 'pull' || trigger === 'copiesForgotten') this.rerunRequested = true;
      return this.runningPass;
    }
    if (trigger === 'start' || trigger === 'resume' || trigger === 'networkBack') {
      if (this.lastPassEnd !== null) {
        const elapsed = this.now().getTime() - this.lastPassEnd.getTime();
        const delay = jobWindowRetryDelay(this.failureCount);
        if (trigger === 'resume') {
          // The longer wait wins: with a back-off of 30,000 ms and 90,000 ms elapsed, the limit is
          // 120,000 and the resume is skipped. No timer is set here, unlike for 'start' and
          // 'networkBack'.
          if (elapsed < Math.max(delay, RESUME_QUIET_MS))
            return Promise.resolve(skippedJobWindowPass);
        } else if (elapsed < delay) {
          // One timer at most. With a back-off of 60,000 ms and 20,000 ms elapsed it fires after
          // the remaining 40,000 ms; further triggers until then leave it as it is.
          if (this.retryTimer === null)
            this.retryTimer = this.setTimer(() => {
              // Cleared first, so that the call below can set a new timer if it is held back
              // again.
              this.retryTimer = null;
              // A failed pass counts toward the next pass's back-off; a timer has no one to tell.
              if (!this.disposed) this.runJobWindowSync(trigger).catch(() => undefined);
            }, delay - elapsed);
          return Promise.resolve(skippedJobWindowPass);
        }
      }
    }
    // A pass that starts now makes the waiting retry needless.
    if (this.retryTimer !== null) this.clearTimer(this.retryTimer);
    this.retryTimer = null;
    const pass = this.runJobWindowPasses();
    // The await in runJobWindowPasses yields even when a refresh fails at once, so its `finally`
    // cannot clear this field before it is set.
    this.runningPass = pass;
    return pass;
  }

  private async runJobWindowPasses(): Promise<JobWindowPassResult> {
    try {
      let result: JobWindowPassResult;
      do {
        // Reset before the pass and not after it, or a request made while the pass runs would be
        // lost.
        this.rerunRequested = false;
        result = await this.refreshJobWindow();
        if (!result.skipped) this.failureCount = result.complete ? 0 : this.failureCount + 1;
      } while (this.rerunRequested && !this.disposed);
      return result;
    } finally {
      // Done on failure too, or later triggers would join a finished promise for good. The
      // back-off is measured from the end of the pass, not its start.
      this.runningPass = null;
      this.lastPassEnd = this.now();
    }
  }

  private isPassCurrent(ticket: number): boolean {
    return !this.disposed && this.gate.isTicketCurrent(ticket);
  }

  private get reader(): JobWindowReader {
    return {
      refs: this.o.references,
      assignee: this.o.assignee,
      now: () => this.now(),
      stopped: () => this.disposed,
    };
  }

  async refreshJobWindow(): Promise<JobWindowPassResult> {
    // Taken before the first read, so anything forgotten while the reads are on their way makes
    // this ticket outdated.
    const ticket = this.gate.nextTicket();
    const now = this.now();
    // Midnight of the phone's local day, where the job window begins.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const settings = this.o.settings();
    const refs = this.o.references;
    const reader = this.reader;
    const lookups: Record<string, string> = {};

    // A reply that is not a readable status list never replaces the good copy of the last pass.
    const statusesText = await fetchLookupJson(async () => {
      const reply = await refs.fetchWorkStatuses();
      parseWorkStatusList(reply);
      return reply;
    });
    if (statusesText !== null) lookups.work_statuses = statusesText;
    const openIds = settings.workStatusEnabled ? openWorkStatusIds(statusesText) : [];
    // Started without waiting, so these lists travel alongside the job reads; they are collected
    // further down.
    const others = readReferenceLookups(refs);
    const { kept, complete } = await readWindowJobs(
      reader,
      today,
      settings.includeCustomFields,
      openIds,
    );
    const cached = new Map(
      (await readCachedJobRows(this.o.database, this.o.owner)).map((r) => [r.jobId, r]),
    );
    const fetchTimes = await readLookupFetchTimes(this.o.database, this.o.owner);
    const { gone, details } = await readStaleDetails(reader, kept, cached, now);
    const customerIds = await readDueCustomers(reader, kept, gone, fetchTimes, now, lookups);
    // A list that could not be read is left out, and its stored copy stays.
    for (const [kind, text] of await others) if (text !== null) lookups[kind] = text;

    const rows = windowRowsOf(kept, gone, details);

    if (!this.isPassCurrent(ticket)) return skippedJobWindowPass;
    const hiddenBase = settings.untilCompletedRule
      ? await this.hiddenBeforeSave(kept)
      : new Set<string>();
    // Asked again because reading the outbox gave time for a dispose or a forget.
    if (!this.isPassCurrent(ticket)) return skippedJobWindowPass;
    return this.saveJobWindow(ticket, {
      complete,
      gone,
      now,
      rows,
      customerIds,
      lookups,
      hiddenBase,
      hideClosedNow: settings.untilCompletedRule,
      detailsFetched: details.size,
    });
  }

  /** The jobs the until-completed rule hides before the save: closed ones and waiting moves. */
  private async hiddenBeforeSave(kept: readonly Record<string, unknown>[]): Promise<Set<string>> {
    const hiddenBase = closedOrHiddenJobIds(kept);
    try {
      for (const id of await this.waitingTerminalMoveJobIds()) hiddenBase.add(id);
    } catch (error) {
      offlineLog(`the waiting moves were not read: ${String(error)}`);
    }
    return hiddenBase;
  }

  private async saveJobWindow(
    ticket: number,
    pass: {
      complete: boolean;
      gone: ReadonlySet<string>;
      now: Date;
      rows: JobWindowRow[];
      customerIds: string[];
      lookups: Record<string, string>;
      hiddenBase: ReadonlySet<string>;
      hideClosedNow: boolean;
      detailsFetched: number;
    },
  ): Promise<JobWindowPassResult> {
    const { complete, gone, rows } = pass;
    let removed: string[] = [];
    const saved = await storeJobWindow(this.o.database, this.o.owner, {
      full: complete,
      droppedBefore: [...gone],
      // A function, so jobs removed during the pass are taken at the moment the store asks. The
      // list is kept in `removed` for the result below, which must agree with what was written.
      droppedNow: () => {
        removed = this.gate.removedSince(ticket);
        return removed;
      },
      fetchedAt: pass.now,
      rows,
      customerIds: pass.customerIds,
      lookups: pass.lookups,
      // Adds jobs closed on this phone since the ticket was taken; their rows were read before
      // that and still look open.
      hiddenNow: () =>
        pass.hideClosedNow
          ? [
              ...pass.hiddenBase,
              ...rows.map((r) => r.jobId).filter((id) => this.gate.recentlyClosed(id, ticket)),
            ]
          : [],
      isCurrent: () => this.isPassCurrent(ticket),
    });
    // A refused write counts as skipped, so the failure count does not rise.
    if (!saved) return skippedJobWindowPass;
    const removedSet = new Set(removed);
    return {
      skipped: false,
      savedJobIds: rows.map((r) => r.jobId).filter((id) => !removedSet.has(id)),
      complete,
      droppedJobIds: new Set([...gone, ...removed]),
      detailsFetched: pass.detailsFetched,
    };
  }

  /** Jobs whose waiting or sending move goes to a terminal status. */
  private async waitingTerminalMoveJobIds(): Promise<string[]> {
    // A move still in the outbox is unknown to the server, so the job list shows the old status.
    // Moves in other states and moves without a job are left out.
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
    const check = this.ruleCheckChain.then(
      () => this.checkRuleNow(rule),
      () => this.checkRuleNow(rule),
    );
    // The caller still gets a failure through `check`; the chain swallows it so the next check can
    // run.
    this.ruleCheckChain = check.catch(() => false);
    return check;
  }

  private async checkRuleNow(rule: CustomerNumberRuleWire): Promise<boolean> {
    if (this.disposed) return false;
    const ruleText = JSON.stringify(rule);
    const kept = await readCachedLookupRow(this.o.database, this.o.owner, 'customer_number_rule');
    // Compared as JSON text: the rule 'hidden' is stored as "hidden" with its quotes. With no
    // stored row the left side is undefined, which counts as a change.
    if (kept?.json === ruleText) return false;
    // Forgetting comes before the write, so a pass that read under the old rule is outdated by the
    // time it wants to save.
    this.gate.forget({ lookups: false, copies: true });
    await replaceCustomerNumberRule(this.o.database, this.o.owner, ruleText, this.now());
    return true;
  }
}
