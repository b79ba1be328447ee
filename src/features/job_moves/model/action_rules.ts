// Small rules the detail's actions share: the check-in guard and the two editors' routes.
import { t } from '@/core/i18n';

import type { AttendanceToday } from '@/features/job_core';

export const invoiceEditorPath = (jobId: string) =>
  `/jobs/${encodeURIComponent(jobId)}/invoice-editor`;
export const completionSheetEditorPath = (jobId: string) =>
  `/jobs/${encodeURIComponent(jobId)}/completion-sheet-editor`;

export const checkInToWorkLabel = (attendance: AttendanceToday) =>
  t(attendance.doneForToday ? 'jobs.detail.checkedOutToWork' : 'jobs.detail.checkInToWork');

/** True (after saying why) while the technician must check in before working on a job. */
export function blockedUntilCheckIn(
  attendance: AttendanceToday,
  showError: (message: string) => void,
): boolean {
  if (!attendance.mustCheckIn) return false;
  showError(checkInToWorkLabel(attendance));
  return true;
}
