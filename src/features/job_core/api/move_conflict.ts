// What a refused or stale work-status move says about the status the job is in now. The texts that
// explain it to the technician are the moves area's.

import { isJsonObject as isMap } from '@/core/json';

import type { WorkStatus } from '../model/work_status';

export interface WorkStatusMoveConflict {
  readonly currentWorkStatusId: string | null;
  readonly currentWorkStatusName: string | null;
  readonly changedByName: string | null;
  readonly changedAt: Date | null;
}

/** The refused move of one job, waiting for the technician's decision. */
export interface OfflineWaitingItem {
  readonly rowId: string;
  readonly target: WorkStatus | null;
  readonly errorCode: string | null;
  readonly conflict: WorkStatusMoveConflict;
  readonly errorDetail: string | null;
}

function trimmedText(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return s === '' ? null : s;
}

const MOVED_TO = /moved to (.+?)\. /;

export function parseWorkStatusMoveConflict(refusal: unknown): WorkStatusMoveConflict {
  const r = isMap(refusal) ? refusal : {};
  const status = isMap(r.currentWorkStatus) ? r.currentWorkStatus : {};
  const person = isMap(r.changedBy) ? r.changedBy : isMap(r.movedBy) ? r.movedBy : {};
  const detail = trimmedText(r.detail);
  const fromDetail = detail === null ? null : (MOVED_TO.exec(`${detail} `)?.[1]?.trim() ?? null);
  const detailName = fromDetail === '' || fromDetail === 'another work status' ? null : fromDetail;
  const at = trimmedText(r.changedAt) ?? trimmedText(r.movedAt);
  const time = at === null ? NaN : Date.parse(at);
  return {
    currentWorkStatusId: trimmedText(r.currentWorkStatusId) ?? trimmedText(status.id),
    currentWorkStatusName:
      trimmedText(r.currentWorkStatusName) ?? trimmedText(status.name) ?? detailName,
    changedByName:
      trimmedText(r.changedByName) ?? trimmedText(r.movedByName) ?? trimmedText(person.name),
    changedAt: Number.isNaN(time) ? null : new Date(time),
  };
}
