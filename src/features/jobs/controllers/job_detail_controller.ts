// The controller behind one job's detail screen: reads the job, falls back to the phone copy when
// the network fails, shows a waiting offline move as if it had reached the office, and drops every
// reply that a newer read, a status change or the job turning gone has overtaken.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { statusOf, userMessageForError } from '@/core/network';

import type { OutboxAction } from '@/core/offline';

import type { CompletionSheetRequest } from '../model/completion_sheet/request';
import { isJobWithPendingMove, type Job } from '../model/job';
import { parseCollectionEntry, type CollectionEntry } from '../model/job_collection';
import { copyJobDetail, type JobDetail } from '../model/job_detail';
import type { JobPhoto } from '../model/job_media';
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
import {
  bumpPhotoRequirement,
  hasPhotosRequirement,
  pendingPhotoTypesOf,
  samePendingPhotoTypes,
  withPendingPhotoCounts,
  type PendingPhotoTypes,
} from './job_detail_photo_counts';
import {
  changeWorkStatus,
  reloadChecklistRules,
  requestJobReschedule,
  removeJobLine,
  type JobDetailWriteDeps,
  type RescheduleFailure,
  type StatusChangeInput,
  type StatusChangeResult,
} from './job_detail_writes';
import {
  uploadJobPhoto,
  resendKeptPhoto,
  type PhotoUploadOptions,
  type PhotoUploadResult,
} from './job_photo_writes';
import { StateNotifier } from '@/core/state';
import { ChecklistWrites } from '../checklist/checklist_writes';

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
  loadInvoiceContext?(controller: JobDetailController): Promise<void>;
  /** The price rule turned on: the invoice context, when the job's invoices may be shown. */
  onPricesShown?(controller: JobDetailController): void;
  loadQuickInvoicePreview?(controller: JobDetailController): Promise<void>;
  loadCompletionSheetContext?(controller: JobDetailController): Promise<void>;
  previewCompletionSheet?(
    controller: JobDetailController,
    request: CompletionSheetRequest,
  ): Promise<boolean>;
}

export interface JobDetailControllerDeps {
  readonly api: JobDetailReader;
  readonly isOfflineModeEnabled: () => boolean;
  readonly isNetworkOnline: () => boolean;
  readonly currentUser: () => JobDetailUser | null;
  readonly savedCopies: SavedJobDetailPort;
  readonly sideLoads?: JobDetailSideLoadPort;
  /** The writes' services; without them every write reports the generic failure. */
  readonly writes?: JobDetailWriteDeps;
  /**
   * Starts feeding a new controller what it follows (outbox rows, session facts, the network);
   * gives the function that stops, called when the controller is disposed.
   */
  readonly follow?: (controller: JobDetailController) => () => void;
}

export function isJobOpenToUser(job: Job, user: JobDetailUser | null): boolean {
  if (!user) return false;
  if (user.role !== 'technician') return true;
  if (!user.employeeId) return false;
  return job.assignedTo === user.employeeId || job.submittedByEmployeeId === user.employeeId;
}

const describe = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

export class JobDetailController extends StateNotifier<JobDetailState> {
  private gone = false;
  private generation = 0;
  private loadSeq = 0;
  /** The saved copy read while a load's request is out: that load shows it when it fails. */
  private savedCopyRead: { seq: number; read: Promise<SavedJobDetail | null> } | null = null;
  private statusChangeCount = 0;
  private pendingMove: PendingStatusMove | null = null;
  private readonly acknowledgedMoveIds = new Set<string>();
  private offlineFailureSeen = false;
  private keptJob: Job | null = null;
  private pendingPhotoTypes: PendingPhotoTypes = new Map();
  private readonly countedPhotoIds = new Set<string>();
  private checklistEditCount = 0;
  private checklistRulesSeq = 0;
  /** Outbox id of a refused queued move that the next status change replaces. */
  retryMoveId: string | null = null;

  constructor(
    readonly jobId: string,
    private readonly deps: JobDetailControllerDeps,
  ) {
    super(initialJobDetailState);
    this.stopFollowing = deps.follow?.(this) ?? null;
  }

  private readonly stopFollowing: (() => void) | null;

  override dispose(): void {
    super.dispose();
    this.stopFollowing?.();
  }

  get isAlive(): boolean {
    return this.alive;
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

  /** Outbox ids of moves whose reply was applied already; a pending move with such an id is ignored. */
  get acknowledgedMoves(): Set<string> {
    return this.acknowledgedMoveIds;
  }

  acknowledgeMove(rowId: string): void {
    this.acknowledgedMoveIds.add(rowId);
    if (this.pendingMove?.rowId === rowId) this.setPendingMove(null);
  }

  setJobDetailState(state: JobDetailState): void {
    let next = state;
    if (state.detail) {
      let merged = this.mergePendingMove(state.detail);
      const groups = withPendingPhotoCounts(merged.stageRequirements, this.pendingPhotoTypes);
      if (groups !== merged.stageRequirements)
        merged = copyJobDetail(merged, { stageRequirements: groups });
      if (merged !== state.detail)
        next = copyJobDetailState(state, { detail: merged, message: state.message });
    }
    this.replaceState(next);
  }

  /** The job's unsent photo rows of the outbox, as its listener hands them in. */
  setQueuedPhotoRows(rows: readonly OutboxAction[]): void {
    const ids = new Set(rows.map((r) => r.id));
    for (const id of [...this.countedPhotoIds]) if (!ids.has(id)) this.countedPhotoIds.delete(id);
    const types = pendingPhotoTypesOf(rows, this.countedPhotoIds);
    if (samePendingPhotoTypes(types, this.pendingPhotoTypes)) return;
    this.pendingPhotoTypes = types;
    if (this.alive && this.state.detail)
      this.setJobDetailState(copyJobDetailState(this.state, { message: this.state.message }));
  }

  /** A queued move the outbox sent: its reply is the job now, whatever an older read said. */
  applySentWorkStatusMove(rowId: string | null, job: Job, reload: boolean): void {
    if (rowId !== null) this.acknowledgedMoveIds.add(rowId);
    if (rowId !== null && this.pendingMove?.rowId === rowId) this.pendingMove = null;
    this.deps.writes?.moves.dropClosedJobCopy(job);
    if (!this.alive) return;
    this.noteStatusChanged();
    const detail = this.state.detail;
    this.setJobDetailState(
      copyJobDetailState(this.state, {
        ...(detail ? { detail: { ...detail, job } } : {}),
        loading: false,
      }),
    );
    if (reload) void this.loadJobDetail();
  }

  /** A queued photo the outbox sent: counted once, from the queue or from the detail. */
  applySentJobPhoto(rowId: string, photo: JobPhoto): void {
    this.countedPhotoIds.add(rowId);
    if (this.pendingPhotoTypes.has(rowId)) {
      const types = new Map(this.pendingPhotoTypes);
      types.delete(rowId);
      this.pendingPhotoTypes = types;
    }
    const detail = this.state.detail;
    if (!this.alive || !detail) return;
    if (!detail.photos.some((p) => p.id === photo.id)) {
      const next = copyJobDetail(detail, {
        photos: [...detail.photos, photo],
        stageRequirements: bumpPhotoRequirement(detail.stageRequirements, photo.photoType),
      });
      this.setJobDetailState(
        copyJobDetailState(this.state, { detail: next, message: this.state.message }),
      );
    } else {
      this.setJobDetailState(copyJobDetailState(this.state, { message: this.state.message }));
    }
    if ((detail.stageRequirements ?? []).some(hasPhotosRequirement)) void this.loadJobDetail();
  }

  /** A job update handed in (an accepted offer): kept, shown, and read again with its lists. */
  applyJobUpdate(job: Job): void {
    if (!this.alive) return;
    this.keptJob = job;
    const detail = this.state.detail;
    if (detail)
      this.setJobDetailState(copyJobDetailState(this.state, { detail: { ...detail, job } }));
    this.deps.writes?.refreshJobActivity?.(this.jobId);
    void this.loadJobDetail();
  }

  /** A push said the job left this user; the screen shows it as removed. */
  markJobRemoved(reason: string): void {
    if (this.alive)
      this.setJobDetailState(copyJobDetailState(this.state, { removalReason: reason }));
  }

  /** An installation was recorded: the block goes, and an older read must not bring it back. */
  dropMachineInstallation(): void {
    const detail = this.state.detail;
    if (!this.alive || !detail?.machineInstallation) return;
    this.noteStatusChanged();
    this.setJobDetailState(
      copyJobDetailState(this.state, {
        detail: { ...detail, machineInstallation: null },
        loading: false,
      }),
    );
  }

  /** Pull to refresh: everything on the screen is read again together. */
  async refreshJobDetailAll(): Promise<void> {
    if (!this.alive) return;
    await Promise.all([
      this.loadJobCollections(),
      this.loadInvoiceContext(),
      this.loadCompletionSheetContext(),
      this.loadJobDetail(),
    ]);
    this.deps.writes?.moves.refreshHomeEarnings();
  }

  loadInvoiceContext(): Promise<void> {
    return this.deps.sideLoads?.loadInvoiceContext?.(this) ?? Promise.resolve();
  }

  onPricesShown(): void {
    this.deps.sideLoads?.onPricesShown?.(this);
  }

  loadQuickInvoicePreview(): Promise<void> {
    return this.deps.sideLoads?.loadQuickInvoicePreview?.(this) ?? Promise.resolve();
  }

  loadCompletionSheetContext(): Promise<void> {
    return this.deps.sideLoads?.loadCompletionSheetContext?.(this) ?? Promise.resolve();
  }

  previewCompletionSheet(request: CompletionSheetRequest): Promise<boolean> {
    return this.deps.sideLoads?.previewCompletionSheet?.(this, request) ?? Promise.resolve(false);
  }

  changeWorkStatus(input: StatusChangeInput): Promise<StatusChangeResult> {
    return changeWorkStatus(this, this.deps.writes, input);
  }

  uploadJobPhoto(
    filePath: string,
    fileName: string,
    photoType: string,
    caption?: string | null,
    options: PhotoUploadOptions = {},
  ): Promise<PhotoUploadResult> {
    return uploadJobPhoto(this, this.deps.writes, {
      filePath,
      fileName,
      photoType,
      caption: caption ?? null,
      ...options,
    });
  }

  /** Writes a kept photo whose file is already stored; the file is never uploaded again. */
  resendKeptPhoto(input: Parameters<typeof resendKeptPhoto>[3]): Promise<PhotoUploadResult> {
    return resendKeptPhoto(this, this.deps.writes, this.deps.api, input);
  }

  reloadChecklistRules(showError: boolean): Promise<void> {
    return reloadChecklistRules(this, this.deps.api, showError);
  }

  private checklistWrites: ChecklistWrites | null = null;

  /** The checklist's ticks and additions, one set per controller. */
  get checklist(): ChecklistWrites {
    this.checklistWrites ??= new ChecklistWrites(this, this.deps.api);
    return this.checklistWrites;
  }

  toggleChecklistItem(itemId: string): Promise<void> {
    return this.checklist.toggleChecklistItem(itemId);
  }

  addChecklistItem(itemText: string): Promise<boolean> {
    return this.checklist.addChecklistItem(itemText);
  }

  requestJobReschedule(day: Date, comment: string): Promise<RescheduleFailure | null> {
    return requestJobReschedule(this, this.deps.writes, day, comment);
  }

  removeJobLine(lineId: string): Promise<boolean> {
    return removeJobLine(this, this.deps.writes, lineId);
  }

  /** Takes the refused move the next change replaces, clearing it whatever that change's outcome. */
  takeRetryMoveId(): string | null {
    const id = this.retryMoveId;
    this.retryMoveId = null;
    return id;
  }

  /** A checklist toggle makes a rules reload that was already running stale. */
  noteChecklistEdited(): void {
    this.checklistEditCount += 1;
  }

  /** Starts a checklist-rules reload; the returned check says whether its reply is still wanted. */
  beginChecklistRulesReload(): () => boolean {
    const seq = ++this.checklistRulesSeq;
    const edits = this.checklistEditCount;
    const generation = this.generation;
    return () =>
      this.alive &&
      seq === this.checklistRulesSeq &&
      edits === this.checklistEditCount &&
      generation === this.generation;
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
        notFound: false,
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
          const saved = await this.savedCopyOfLoad(seq);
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
        notFound: status === 403 || status === 404,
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

  /**
   * The copy this load already read while its request was out (the phone knew it was offline, so
   * the request failed at once), else a fresh read.
   */
  private savedCopyOfLoad(seq: number): Promise<SavedJobDetail | null> {
    const pending = this.savedCopyRead;
    this.savedCopyRead = null;
    return pending?.seq === seq ? pending.read : this.loadSavedJobDetail();
  }

  private async showSavedCopyWhileLoading(seq: number): Promise<void> {
    if (this.deps.isNetworkOnline()) return;
    const read = this.loadSavedJobDetail();
    this.savedCopyRead = { seq, read };
    const saved = await read;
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
