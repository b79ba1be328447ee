// Small pieces the detail's actions share: the check-in guard, the two editors' routes, and the
// dialog that asks for the completion photos before the completion sheet editor opens.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, type OverlayStack } from '@/core/ui';

import type { AttendanceToday } from '@/features/job_core/state/session';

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

/** True when the technician chose to add the photos; the editor then does not open. */
export async function confirmRequiredPhotos(
  stack: OverlayStack | null,
  required: number,
  present: number,
): Promise<boolean> {
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      testID="required-photos"
      title={t('jobs.detail.workPhotosRequiredTitle')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('jobs.detail.stay'),
          onPress: () => handle.close(false),
          testID: 'required-photos-stay',
        },
        {
          label: t('jobs.detail.addPhotos'),
          filled: true,
          onPress: () => handle.close(true),
          testID: 'required-photos-add',
        },
      ]}
    >
      <Text>
        {t('jobs.detail.requiredPhotosBody', { count: required, min: required, present })}
      </Text>
    </DialogFrame>
  ));
  return answer === true;
}
