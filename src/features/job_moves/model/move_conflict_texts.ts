// The texts that explain a refused or stale work-status move to the technician: the status the
// job is in now, who moved it and when, and what keeping theirs means.
import { t } from '@/core/i18n';
import {
  keepStatusLabel,
  conflictStatusName,
  isMoveConflictCode,
  moveConflictText,
  reasonTextOfCode,
  statusChangedText,
  type StatusNames,
} from '@/core/offline';

import type { OfflineWaitingItem, WorkStatus } from '@/features/job_core';

export type { StatusNames };
export { conflictStatusName, isMoveConflictCode, statusChangedText };
export { keepStatusLabel, moveConflictText };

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
