// The controller behind one job's detail screen: reads the job, falls back to the phone copy when
// the network fails, shows a waiting offline move as if it had reached the office, and drops every
// reply that a newer read, a status change or the job turning gone has overtaken.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiProblemOf, userMessageForError } from '@/core/network';

import { isJobWithPendingMove, type Job } from '../model/job';
import { parseCollectionEntry, type CollectionEntry } from '../model/job_collection';
import type { JobDetail } from '../model/job_detail';
import { isOpenBroadcastJob } from '../model/job_predicates';
import { copyJobWithWorkStatus } from '../model/job_record';
import { jsonMapList } from './json_map_list';
import { isNetworkOrServerFailure } from '../model/network_failure';
import { fetchJobDetail, type JobDetailReader } from '../repository/job_detail_read';
import type { PendingStatusMove } from '../repository/pending_moves';
import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
  type JobDetailStateChanges,
} from './job_detail_state';
import { StateNotifier } from './state_notifier';

/** The signed-in user as the detail controller weighs him. */
export interface JobDetailUser {
  readonly role: string;
  readonly employeeId: string | null;
  /** The tenant hides customer numbers once a job is completed. */
  readonly numbersHiddenWhenDone: boolean;
}

export interface SavedJobDetail {
  readonly detail: JobDetail;
  readonly savedAt: Date;
}

/** The job's phone copy: read when the network fails, forgotten when the job is gone. */
export interface SavedJobDetailPort {
  load(jobId: string): Promise<SavedJobDetail | null>;
  forget(jobId: string): Promise<void>;
}

/**
 * The invoice and completion-sheet loads that follow a read. They live with the invoice and
 * completion-sheet sections; until those land the controller starts them through this port.
 */
export interface JobDetailSideLoadPort {
  afterDetailRead(controller: JobDetailController): void;
}

export interface JobDetailControllerDeps {
  readonly api: JobDetailReader;
  readonly isOfflineModeEnabled: () => boolean;
  readonly isNetworkOnline: () => boolean;
  readonly currentUser: () => JobDetailUser | null;
  readonly savedCopies: SavedJobDetailPort;
  readonly sideLoads?: JobDetailSideLoadPort;
}

export function isJobOpenToUser(job: Job, user: JobDetailUser | null): boolean {
  if (!user) return false;
  if (user.role !== 'technician') return true;
  if (!user.employeeId) return false;
  return job.assignedTo === user.employeeId || job.submittedByEmployeeId === user.employeeId;
}

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

const statusOf = (failure: unknown): number | null => apiProblemOf(failure).status;

export class JobDetailController extends StateNotifier<JobDetailState> {
  private gone = false;
  private generation = 0;
  private loadSeq = 0;
  private statusChangeCount = 0;
  private pendingMove: PendingStatusMove | null = null;
  private readonly acknowledgedMoveIds = new Set<string>();
  private offlineFailureSeen = false;
  private keptJob: Job | null = null;

  constructor(
    readonly jobId: string,
    private readonly deps: JobDetailControllerDeps,
  ) {
    super(initialJobDetailState);
  }

  get isGone(): boolean {
    return this.gone;
  }

  /** The last read failed on the network or with a 5xx answer while the offline feature is on. */
  get offlineFailure(): boolean {
    return this.offlineFailureSeen;
  }

  canActOnLoadedJob(): boolean {
    const detail = this.state.detail;
    return detail !== null && isJobOpenToUser(detail.job, this.deps.currentUser());
  }

  /** A job update handed in (an accepted offer) stands in while the office still reports an offer. */
  keepJob(job: Job): void {
    this.keptJob = job;
  }

  /** A status change, reschedule or recorded installation landed: older reads must not overwrite it. */
  noteStatusChanged(): void {
    this.statusChangeCount += 1;
  }

  setPendingMove(move: PendingStatusMove | null): void {
    const effective = move && this.acknowledgedMoveIds.has(move.rowId) ? null : move;
    if (effective === this.pendingMove) return;
    this.pendingMove = effective;
    if (this.alive && this.state.detail)
      this.setJobDetailState(copyJobDetailState(this.state, { message: this.state.message }));
  }

  acknowledgeMove(rowId: string): void {
    this.acknowledgedMoveIds.add(rowId);
    if (this.pendingMove?.rowId === rowId) this.setPendingMove(null);
  }

  setJobDetailState(state: JobDetailState): void {
    let next = state;
    if (state.detail) {
      const merged = this.mergePendingMove(state.detail);
      if (merged !== state.detail)
        next = copyJobDetailState(state, { detail: merged, message: state.message });
    }
    this.replaceState(next);
  }

  private publish(changes: JobDetailStateChanges): void {
    this.setJobDetailState(copyJobDetailState(this.state, changes));
  }

  mergePendingMove(detail: JobDetail): JobDetail {
    const job = detail.job;
    const serverJob = isJobWithPendingMove(job) ? job.serverJob : job;
    const move = this.pendingMove;
    const target = move?.target ?? null;
    if (!move || !target) return job === serverJob ? detail : { ...detail, job: serverJob };
    const user = this.deps.currentUser();
    const numbersHidden = target.isTerminal === true && user?.numbersHiddenWhenDone === true;
    if (
      isJobWithPendingMove(job) &&
      job.pendingMoveId === move.rowId &&
      job.workStatusId === target.id &&
      job.numbersHidden === numbersHidden
    )
      return detail;
    return {
      ...detail,
      job: copyJobWithWorkStatus(serverJob, move.rowId, target, move.time, numbersHidden),
    };
  }

  async loadJobDetail(): Promise<JobDetail | null> {
    if (!this.alive) return null;
    const seq = ++this.loadSeq;
    const generation = this.generation;
    const changes = this.statusChangeCount;
    this.publish({ loading: true });
    const offline = this.offlineModeEnabled();
    this.offlineFailureSeen = false;
    const overtaken = () => !this.alive || seq !== this.loadSeq || generation !== this.generation;
    try {
      const reading = fetchJobDetail(this.deps.api, this.jobId);
      if (offline) void this.showSavedCopyWhileLoading(seq);
      const reply = await reading;
      if (overtaken() || changes !== this.statusChangeCount) return null;
      this.gone = false;
      let shown = reply;
      if (!isOpenBroadcastJob(reply.job)) this.keptJob = null;
      else if (this.keptJob) shown = { ...reply, job: this.keptJob };
      this.publish({
        detail: shown,
        loading: false,
        clearChecklistRulesError: true,
        clearSavedAt: true,
        clearJobSideData: !isJobOpenToUser(shown.job, this.deps.currentUser()),
      });
      if (!isOpenBroadcastJob(shown.job)) {
        void this.loadJobCollections();
        this.deps.sideLoads?.afterDetailRead(this);
      }
      return offline ? (this.state.detail ?? shown) : shown;
    } catch (failure) {
      log('Jobs', 'debug', `Job detail error: ${describe(failure)}`);
      if (overtaken()) return null;
      const status = statusOf(failure);
      const jobGone = status === 403;
      if (jobGone) {
        this.gone = true;
        this.generation += 1;
      }
      if (offline) {
        this.offlineFailureSeen = isNetworkOrServerFailure(failure);
        if (status === 403 || status === 404) {
          await this.forgetCopy();
          if (this.state.savedAt) this.publish({ clearDetail: true, clearSavedAt: true });
        } else if (this.offlineFailureSeen && (!this.state.detail || this.state.savedAt !== null)) {
          const saved = await this.loadSavedJobDetail();
          if (!this.alive || seq !== this.loadSeq || generation !== this.generation) return null;
          if (saved) {
            this.publish({ detail: saved.detail, savedAt: saved.savedAt, loading: false });
            return null;
          }
        }
      }
      this.publish({
        message: userMessageForError(failure),
        loading: false,
        ...(jobGone
          ? {
              clearDetail: true,
              clearCollectionsError: true,
              clearJobSideData: true,
              collections: [],
            }
          : {}),
      });
      return null;
    }
  }

  async loadJobCollections(): Promise<void> {
    if (!this.alive || this.gone) return;
    const generation = this.generation;
    const dropped = () => !this.alive || generation !== this.generation || this.gone;
    try {
      const entries = await fetchJobCollections(this.deps.api, this.jobId);
      if (dropped()) return;
      this.publish({ collections: entries, clearCollectionsError: true });
    } catch (failure) {
      log('Jobs', 'debug', `Collections load error: ${describe(failure)}`);
      if (dropped()) return;
      this.publish({
        collectionsError: userMessageForError(failure, t('jobs.detail.couldNotLoadPayments')),
      });
    }
  }

  async loadSavedJobDetail(): Promise<SavedJobDetail | null> {
    if (!this.offlineModeEnabled()) return null;
    try {
      return await this.deps.savedCopies.load(this.jobId);
    } catch (failure) {
      log('Jobs', 'debug', `Saved job does not read: ${describe(failure)}`);
      return null;
    }
  }

  private async showSavedCopyWhileLoading(seq: number): Promise<void> {
    if (this.deps.isNetworkOnline()) return;
    const saved = await this.loadSavedJobDetail();
    if (!saved || !this.alive || seq !== this.loadSeq) return;
    if (this.state.detail || !this.state.loading) return;
    this.publish({ detail: saved.detail, savedAt: saved.savedAt, loading: true });
  }

  private async forgetCopy(): Promise<void> {
    try {
      await this.deps.savedCopies.forget(this.jobId);
    } catch (failure) {
      log('Jobs', 'debug', `Saved job not forgotten: ${describe(failure)}`);
    }
  }

  private offlineModeEnabled(): boolean {
    try {
      return this.deps.isOfflineModeEnabled();
    } catch {
      return false;
    }
  }
}

/** One page of the job's recorded collections. */
export async function fetchJobCollections(
  api: Pick<JobDetailReader, 'http'>,
  jobId: string,
): Promise<CollectionEntry[]> {
  const reply = await api.http.get<unknown>('/collections/', {
    params: { jobId, pageSize: 50 },
  });
  const body = reply.data as { items?: unknown } | null;
  return jsonMapList(body?.items).map(parseCollectionEntry);
}
