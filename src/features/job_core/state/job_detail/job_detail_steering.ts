// What steers one job's detail between its reads: the changes waiting in the outbox shown as if
// they had reached the office, the replies of sent moves and photos, a job handed in or taken
// away, and the counters that tell a late reply it has been overtaken.
import type { OutboxAction } from '@/core/offline';
import { ControllerRead, StateNotifier } from '@/core/state';

import { type Job } from '../../model/job';
import { type JobDetail } from '../../model/job_detail';
import { type JobPhoto } from '../../model/job_media';
import { type PendingStatusMove } from '../../api/pending_moves';
import { PendingJobChanges, withSentPhoto } from './job_detail_pending';
import { hasPhotosRequirement } from './job_detail_photo_counts';
import { isJobOpenToUser, type JobDetailControllerDeps } from './job_detail_ports';
import {
  copyJobDetailState,
  initialJobDetailState,
  type JobDetailState,
  type JobDetailStateChanges,
  shownJobDetail,
} from './job_detail_state';

export abstract class JobDetailSteering extends StateNotifier<JobDetailState> {
  protected gone = false;
  protected generation = 0;
  protected statusChangeCount = 0;
  private readonly pending = new PendingJobChanges();
  protected keptJob: Job | null = null;
  private checklistEditCount = 0;
  private readonly checklistRulesReads = new ControllerRead({ alive: () => this.alive });
  /** Outbox id of a refused queued move that the next status change replaces. */
  retryMoveId: string | null = null;

  constructor(
    readonly jobId: string,
    protected readonly deps: JobDetailControllerDeps,
  ) {
    super(initialJobDetailState);
  }

  abstract loadJobDetail(): Promise<JobDetail | null>;

  get isAlive(): boolean {
    return this.alive;
  }

  get isGone(): boolean {
    return this.gone;
  }

  canActOnLoadedJob(): boolean {
    const detail = shownJobDetail(this.state);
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
    const shown = shownJobDetail(state);
    if (shown) {
      const merged = this.pending.over(shown, this.deps.currentUser);
      if (merged !== shown)
        next = copyJobDetailState(state, { detail: merged, message: state.message });
    }
    this.replaceState(next);
  }

  /** The job's unsent photo rows of the outbox, as its listener hands them in. */
  setQueuedPhotoRows(rows: readonly OutboxAction[]): void {
    if (this.pending.setQueuedPhotoRows(rows)) this.showPendingChanges();
  }

  private showPendingChanges(): void {
    if (this.alive && shownJobDetail(this.state))
      this.setJobDetailState(copyJobDetailState(this.state, { message: this.state.message }));
  }

  /** A queued move the outbox sent: its reply is the job now, whatever an older read said. */
  applySentWorkStatusMove(rowId: string | null, job: Job, reload: boolean): void {
    if (rowId !== null) this.pending.acknowledgeMove(rowId);
    this.deps.writes?.moves.dropClosedJobCopy(job);
    if (!this.alive) return;
    this.noteStatusChanged();
    const detail = shownJobDetail(this.state);
    this.setJobDetailState(
      copyJobDetailState(
        this.state,
        detail ? { read: { type: 'done', value: { ...detail, job }, empty: false } } : {},
      ),
    );
    // With nothing shown, the read a late reply of which the move overtook is made again.
    if (reload || !detail) void this.loadJobDetail();
  }

  /** A queued photo the outbox sent: counted once, from the queue or from the detail. */
  applySentJobPhoto(rowId: string, photo: JobPhoto): void {
    this.pending.countSentPhoto(rowId);
    const detail = shownJobDetail(this.state);
    if (!this.alive || !detail) return;
    const shown = withSentPhoto(detail, photo);
    this.publish({ detail: shown, message: this.state.message });
    // A photo already shown was counted by the read that brought it: nothing to ask again.
    if (shown === detail) return;
    if ((detail.stageRequirements ?? []).some(hasPhotosRequirement)) void this.loadJobDetail();
  }

  /** A job update handed in (an accepted offer): kept, shown, and read again with its lists. */
  applyJobUpdate(job: Job): void {
    if (!this.alive) return;
    this.keptJob = job;
    const detail = shownJobDetail(this.state);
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
    const detail = shownJobDetail(this.state);
    if (!this.alive || !detail?.machineInstallation) return;
    this.noteStatusChanged();
    this.setJobDetailState(
      copyJobDetailState(this.state, {
        read: { type: 'done', value: { ...detail, machineInstallation: null }, empty: false },
      }),
    );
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
    const newest = this.checklistRulesReads.start();
    const edits = this.checklistEditCount;
    const generation = this.generation;
    return () => newest() && edits === this.checklistEditCount && generation === this.generation;
  }

  protected publish(changes: JobDetailStateChanges): void {
    this.setJobDetailState(copyJobDetailState(this.state, changes));
  }
}
