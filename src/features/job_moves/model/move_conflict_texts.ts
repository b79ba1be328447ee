// The texts that explain a refused or stale work-status move to the technician: the status the
// job is in now, who moved it and when, and what keeping theirs means.
import { formatCompanyDayMonth, formatTimeOfDay } from '@/core/format';
import { t } from '@/core/i18n';
import { reasonTextOfCode } from '@/core/offline';

import type { OfflineWaitingItem, WorkStatusMoveConflict, WorkStatus } from '@/features/job_core';

export type StatusNames = readonly Pick<WorkStatus, 'id' | 'name'>[];

export function conflictStatusName(
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
): string | null {
  if (conflict.currentWorkStatusName !== null) return conflict.currentWorkStatusName;
  const id = conflict.currentWorkStatusId;
  return id === null ? null : (statuses.find((s) => s.id === id)?.name ?? null);
}

export function keepStatusLabel(conflict: WorkStatusMoveConflict, statuses: StatusNames): string {
  const status = conflictStatusName(conflict, statuses);
  return status === null ? t('offline.move.keepTheirs') : t('offline.move.keep', { status });
}

export function isMoveConflictCode(code: string | null | undefined): boolean {
  return code === 'work_status_changed' || code === 'work_status_from_changed';
}

export function hasMoveConflict(item: OfflineWaitingItem): boolean {
  return isMoveConflictCode(item.errorCode);
}

/** The note of a refusal code; none without a code. */
export function refusalReasonText(
  code: string | null,
  detail: string | null,
  jobNumber: string | null,
): string | null {
  return reasonTextOfCode(code, jobNumber, detail);
}

export function statusChangedText(
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
  now: Date = new Date(),
): string {
  const status = conflictStatusName(conflict, statuses) ?? t('offline.move.anotherStatus');
  const name = conflict.changedByName;
  const at = conflict.changedAt;
  if (at === null)
    return name === null
      ? t('offline.move.changed', { status })
      : t('offline.move.changedBy', { status, name });
  const time = formatTimeOfDay(at);
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (today)
    return name === null
      ? t('offline.move.changedAt', { status, time })
      : t('offline.move.changedByAt', { status, name, time });
  const date = formatCompanyDayMonth(at, 'd MMM');
  return name === null
    ? t('offline.move.changedOn', { status, date, time })
    : t('offline.move.changedByOn', { status, name, date, time });
}

export function moveConflictText(
  code: string | null,
  conflict: WorkStatusMoveConflict,
  statuses: StatusNames,
  now: Date = new Date(),
): string {
  if (code === 'work_status_from_changed')
    return t('offline.move.earlierFirst', {
      status: conflictStatusName(conflict, statuses) ?? t('offline.move.anotherStatus'),
    });
  return statusChangedText(conflict, statuses, now);
}

export function refusedMoveReasonText(
  item: OfflineWaitingItem,
  jobNumber: string | null,
  statuses: StatusNames,
  now: Date = new Date(),
): string {
  if (hasMoveConflict(item)) return moveConflictText(item.errorCode, item.conflict, statuses, now);
  return (
    refusalReasonText(item.errorCode, item.errorDetail, jobNumber) ??
    t('offline.waiting.reasons.refused')
  );
}

export function moveNotSentTitle(target: Pick<WorkStatus, 'name'> | null): string {
  const name = target?.name ?? '';
  return name.trim() === ''
    ? t('offline.move.notSentNoName')
    : t('offline.move.notSent', { status: name });
}
