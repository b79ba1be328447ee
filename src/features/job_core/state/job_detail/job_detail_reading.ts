// How one job's detail is read: the office's answer shown unless a newer read, a status change or
// the job turning gone overtook it; offline, the phone copy while the request is out and in place
// of a network failure; the job's collections after each read.
import { log } from '@/core/log';
import { statusOf } from '@/core/network';

import { type JobDetail } from '../../model/job_detail';
import { isOpenBroadcastJob } from '../../model/job_predicates';
import { isNetworkOrServerFailure } from '../../model/network_failure';
import { fetchJobDetail } from '../../api/job_detail_read';
import {
  isJobOpenToUser,
  type JobDetailControllerDeps,
  type SavedJobDetail,
} from './job_detail_ports';
import { failureText, loadJobCollectionsInto, SavedJobCopy } from './job_detail_reads';
import { JobDetailSteering } from './job_detail_steering';
import { jobDetailReading, shownJobDetail } from './job_detail_state';

export abstract class JobDetailReading extends JobDetailSteering {
  private loadSeq = 0;
  /** The load whose failure shows the copy read while its request was out (0: none). */
  private copyShownByFailure = 0;
  private offlineFailureSeen = false;
  private readonly savedCopy: SavedJobCopy;

  constructor(jobId: string, deps: JobDetailControllerDeps) {
    super(jobId, deps);
    this.savedCopy = new SavedJobCopy(jobId, deps);
  }

  /** The side loads that follow a read of a job the technician works on. */
  protected abstract afterDetailRead(): void;

  async loadJobDetail(): Promise<JobDetail | null> {
    if (!this.alive) return null;
    const seq = ++this.loadSeq;
    const generation = this.generation;
    const changes = this.statusChangeCount;
    this.publish({ read: { type: 'start', keyChanged: false } });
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
        return offline ? (shownJobDetail(this.state) ?? shown) : shown;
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
      read: { type: 'done', value: shown, empty: false },
      clearChecklistRulesError: true,
      clearSavedAt: true,
      clearJobSideData: !isJobOpenToUser(shown.job, this.deps.currentUser()),
    });
    if (!isOpenBroadcastJob(shown.job)) {
      void this.loadJobCollections();
      this.afterDetailRead();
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
      read: { type: 'failed', error: failure },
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
    if (!this.offlineFailureSeen || (shownJobDetail(this.state) && this.state.savedAt === null))
      return false;
    // Shown from here, done loading: shown first as still loading, it would be drawn twice.
    this.copyShownByFailure = seq;
    const saved = await this.savedCopy.ofLoad(seq);
    if (this.loadOvertaken(seq, generation)) return true;
    if (!saved) return false;
    // The copy stands in for the office's answer: the read is done, as old as the copy.
    this.publish({
      read: { type: 'done', value: saved.detail, empty: false },
      savedAt: saved.savedAt,
    });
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
    if (shownJobDetail(this.state) || !jobDetailReading(this.state)) return;
    this.publish({ detail: saved.detail, savedAt: saved.savedAt });
  }

  /** The last read failed on the network or with a 5xx answer while the offline feature is on. */
  get offlineFailure(): boolean {
    return this.offlineFailureSeen;
  }
}
