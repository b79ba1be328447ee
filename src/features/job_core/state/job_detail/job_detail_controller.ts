// The controller behind one job's detail screen: reads the job, falls back to the phone copy when
// the network fails, shows a waiting offline move as if it had reached the office, and drops every
// reply that a newer read, a status change or the job turning gone has overtaken.
import { log } from '@/core/log';
import { statusOf, userMessageForError } from '@/core/network';
import type { OutboxAction } from '@/core/offline';
import { StateNotifier } from '@/core/state';

import { ChecklistWrites } from './checklist_writes';
import { type CompletionSheetRequest } from '../../model/completion_sheet/request';
import { type Job } from '../../model/job';
import { type JobDetail } from '../../model/job_detail';
import { type JobPhoto } from '../../model/job_media';
import { isOpenBroadcastJob } from '../../model/job_predicates';
import { isNetworkOrServerFailure } from '../../model/network_failure';
import { fetchJobDetail } from '../../api/job_detail_read';
import { type PendingStatusMove } from '../../api/pending_moves';
import { PendingJobChanges, withSentPhoto } from './job_detail_pending';
import { hasPhotosRequirement } from './job_detail_photo_counts';
import {
  isJobOpenToUser,
  type JobDetailControllerDeps,
  type SavedJobDetail,
} from './job_detail_ports';
import { failureText, loadJobCollectionsInto, SavedJobCopy } from './job_detail_reads';
import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
  type JobDetailStateChanges,
} from './job_detail_state';
import {
  changeWorkStatus,
  reloadChecklistRules,
  requestJobReschedule,
  removeJobLine,
  type RescheduleFailure,
  type StatusChangeInput,
  type StatusChangeResult,
} from './job_detail_writes';
import {
  resendKeptPhoto,
  uploadJobPhoto,
  type PhotoUploadOptions,
  type PhotoUploadResult,
} from './job_photo_writes';

export class JobDetailController extends StateNotifier<JobDetailState> {
  private gone = false;
  private generation = 0;
  private loadSeq = 0;
  /** The load whose failure shows the copy read while its request was out (0: none). */
  private copyShownByFailure = 0;
  private statusChangeCount = 0;
  private readonly pending = new PendingJobChanges();
  private offlineFailureSeen = false;
  private keptJob: Job | null = null;
  private checklistEditCount = 0;
  private checklistRulesSeq = 0;
  /** Outbox id of a refused queued move that the next status change replaces. */
  retryMoveId: string | null = null;

  constructor(
    readonly jobId: string,
    private readonly deps: JobDetailControllerDeps,
  ) {
    super(initialJobDetailState);
    this.savedCopy = new SavedJobCopy(jobId, deps);
    this.stopFollowing = deps.follow?.(this) ?? null;
  }

  private readonly savedCopy: SavedJobCopy;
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
    if (this.pending.setMove(move)) this.showPendingChanges();
  }

  /** Outbox ids of moves whose reply was applied already; a pending move with such an id is ignored. */
  get acknowledgedMoves(): Set<string> {
    return this.pending.acknowledgedMoves;
  }

  acknowledgeMove(rowId: string): void {
    if (this.pending.acknowledgeMove(rowId)) this.showPendingChanges();
  }

  setJobDetailState(state: JobDetailState): void {
    let next = state;
    if (state.detail) {
      const merged = this.pending.over(state.detail, this.deps.currentUser);
      if (merged !== state.detail)
        next = copyJobDetailState(state, { detail: merged, message: state.message });
    }
    this.replaceState(next);
  }

  /** The job's unsent photo rows of the outbox, as its listener hands them in. */
  setQueuedPhotoRows(rows: readonly OutboxAction[]): void {
    if (this.pending.setQueuedPhotoRows(rows)) this.showPendingChanges();
  }

  private showPendingChanges(): void {
    if (this.alive && this.state.detail)
      this.setJobDetailState(copyJobDetailState(this.state, { message: this.state.message }));
  }

  /** A queued move the outbox sent: its reply is the job now, whatever an older read said. */
  applySentWorkStatusMove(rowId: string | null, job: Job, reload: boolean): void {
    if (rowId !== null) this.pending.acknowledgeMove(rowId);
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
    this.pending.countSentPhoto(rowId);
    const detail = this.state.detail;
    if (!this.alive || !detail) return;
    this.publish({ detail: withSentPhoto(detail, photo), message: this.state.message });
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

  async loadJobDetail(): Promise<JobDetail | null> {
    if (!this.alive) return null;
    const seq = ++this.loadSeq;
    const generation = this.generation;
    const changes = this.statusChangeCount;
    this.publish({ loading: true });
    const offline = this.savedCopy.offlineModeEnabled();
    this.offlineFailureSeen = false;
    let failure: unknown;
    try {
      // A failed read is taken as it settles, not thrown into this load: offline, every job
      // opened ends here.
      const reading = fetchJobDetail(this.deps.api, this.jobId).catch((error: unknown) => {
        failure = error;
        return null;
      });
      if (offline) void this.showSavedCopyWhileLoading(seq);
      const reply = await reading;
      if (reply !== null) {
        if (this.loadOvertaken(seq, generation) || changes !== this.statusChangeCount) return null;
        const shown = this.showReadDetail(reply);
        return offline ? (this.state.detail ?? shown) : shown;
      }
    } catch (error) {
      failure = error;
    }
    log('Jobs', 'debug', `Job detail error: ${failureText(failure)}`);
    if (this.loadOvertaken(seq, generation)) return null;
    await this.showReadFailure(failure, offline, seq, generation);
    return null;
  }

  /** Load `seq` was disposed of, followed by a newer load, or the job turned gone since it began. */
  private loadOvertaken(seq: number, generation: number): boolean {
    return !this.alive || seq !== this.loadSeq || generation !== this.generation;
  }

  /** The office's answer on screen (an open offer keeps the job it was taken with). */
  private showReadDetail(reply: JobDetail): JobDetail {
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
    return shown;
  }

  /** A failed read: a job no longer the technician's goes, offline the phone copy may show. */
  private async showReadFailure(
    failure: unknown,
    offline: boolean,
    seq: number,
    generation: number,
  ): Promise<void> {
    const status = statusOf(failure);
    const jobGone = status === 403;
    if (jobGone) {
      this.gone = true;
      this.generation += 1;
    }
    if (offline && (await this.offlineReadFailure(failure, status, seq, generation))) return;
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
  }

  /**
   * Offline: a job gone at the office loses its phone copy; on a network failure the copy shows
   * instead of the error. True when nothing more is to be shown.
   */
  private async offlineReadFailure(
    failure: unknown,
    status: ReturnType<typeof statusOf>,
    seq: number,
    generation: number,
  ): Promise<boolean> {
    this.offlineFailureSeen = isNetworkOrServerFailure(failure);
    if (status === 403 || status === 404) {
      await this.savedCopy.forget();
      if (this.state.savedAt) this.publish({ clearDetail: true, clearSavedAt: true });
      return false;
    }
    if (!this.offlineFailureSeen || (this.state.detail && this.state.savedAt === null))
      return false;
    // Shown from here, done loading: shown first as still loading, it would be drawn twice.
    this.copyShownByFailure = seq;
    const saved = await this.savedCopy.ofLoad(seq);
    if (this.loadOvertaken(seq, generation)) return true;
    if (!saved) return false;
    this.publish({ detail: saved.detail, savedAt: saved.savedAt, loading: false });
    return true;
  }

  async loadJobCollections(): Promise<void> {
    if (!this.alive || this.gone) return;
    const generation = this.generation;
    const wanted = () => this.alive && generation === this.generation && !this.gone;
    await loadJobCollectionsInto(this.deps.api, this.jobId, wanted, (c) => this.publish(c));
  }

  loadSavedJobDetail(): Promise<SavedJobDetail | null> {
    return this.savedCopy.load();
  }

  private async showSavedCopyWhileLoading(seq: number): Promise<void> {
    const saved = await this.savedCopy.readWhileLoading(seq);
    if (!saved || !this.alive || seq !== this.loadSeq || seq === this.copyShownByFailure) return;
    if (this.state.detail || !this.state.loading) return;
    this.publish({ detail: saved.detail, savedAt: saved.savedAt, loading: true });
  }
}
