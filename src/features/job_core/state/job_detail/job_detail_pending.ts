// What the outbox still holds for one job, laid over every detail the controller shows: a waiting
// status move as if it had reached the office, and waiting photos counted toward the stage
// requirements. A move or photo whose reply was applied is never laid over again, and a sent
// photo counts from the detail instead.
import type { OutboxAction } from '@/core/offline';

import { isJobWithPendingMove } from '../../model/job';
import { copyJobDetail, type JobDetail } from '../../model/job_detail';
import { type JobPhoto } from '../../model/job_media';
import { copyJobWithWorkStatus } from '../../model/job_record';
import type { PendingStatusMove } from '../../api/pending_moves';
import {
  bumpPhotoRequirement,
  pendingPhotoTypesOf,
  samePendingPhotoTypes,
  withPendingPhotoCounts,
  type PendingPhotoTypes,
} from './job_detail_photo_counts';
import type { JobDetailUser } from './job_detail_ports';

/** No photo waits: shared, as a map of waiting photos is only ever replaced, never changed. */
const noWaitingPhotos: PendingPhotoTypes = new Map();
const noIds: ReadonlySet<string> = new Set();

// A controller is made for every job opened and most jobs have nothing waiting: the sets are made
// once something is put in them.
export class PendingJobChanges {
  private move: PendingStatusMove | null = null;
  private acknowledged: Set<string> | null = null;
  private photoTypes: PendingPhotoTypes = noWaitingPhotos;
  private counted: Set<string> | null = null;

  /** Outbox ids of moves whose reply was applied already; a pending move with such an id is ignored. */
  get acknowledgedMoves(): Set<string> {
    return (this.acknowledged ??= new Set());
  }

  /** The job's waiting move as its listener hands it in; says whether the move laid over changed. */
  setMove(move: PendingStatusMove | null): boolean {
    const effective = move && this.acknowledged?.has(move.rowId) ? null : move;
    if (effective === this.move) return false;
    this.move = effective;
    return true;
  }

  /** A move whose reply is applied; says whether it was the move laid over (it is not any more). */
  acknowledgeMove(rowId: string): boolean {
    this.acknowledgedMoves.add(rowId);
    if (this.move?.rowId !== rowId) return false;
    this.move = null;
    return true;
  }

  /** The job's unsent photo rows as their listener hands them in; says whether the count changed. */
  setQueuedPhotoRows(rows: readonly OutboxAction[]): boolean {
    const counted = this.counted;
    if (counted) {
      const ids = new Set(rows.map((r) => r.id));
      for (const id of [...counted]) if (!ids.has(id)) counted.delete(id);
    }
    const types = pendingPhotoTypesOf(rows, counted ?? noIds);
    if (samePendingPhotoTypes(types, this.photoTypes)) return false;
    this.photoTypes = types;
    return true;
  }

  /** A queued photo the outbox sent: from now on it counts from the detail, not from the queue. */
  countSentPhoto(rowId: string): void {
    (this.counted ??= new Set()).add(rowId);
    if (!this.photoTypes.has(rowId)) return;
    const types = new Map(this.photoTypes);
    types.delete(rowId);
    this.photoTypes = types;
  }

  /** The detail with the waiting move and photos laid over it; the same detail when none change it. */
  over(detail: JobDetail, user: () => JobDetailUser | null): JobDetail {
    const merged = this.withMove(detail, user);
    const groups = withPendingPhotoCounts(merged.stageRequirements, this.photoTypes);
    return groups === merged.stageRequirements
      ? merged
      : copyJobDetail(merged, { stageRequirements: groups });
  }

  private withMove(detail: JobDetail, user: () => JobDetailUser | null): JobDetail {
    const job = detail.job;
    const serverJob = isJobWithPendingMove(job) ? job.serverJob : job;
    const move = this.move;
    const target = move?.target ?? null;
    if (!move || !target) return job === serverJob ? detail : { ...detail, job: serverJob };
    const numbersHidden = target.isTerminal === true && user()?.numbersHiddenWhenDone === true;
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
}

/** The detail with a photo the outbox sent, counted toward its requirements; as it was when it has it. */
export function withSentPhoto(detail: JobDetail, photo: JobPhoto): JobDetail {
  if (detail.photos.some((p) => p.id === photo.id)) return detail;
  return copyJobDetail(detail, {
    photos: [...detail.photos, photo],
    stageRequirements: bumpPhotoRequirement(detail.stageRequirements, photo.photoType),
  });
}
