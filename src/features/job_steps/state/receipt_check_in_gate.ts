// The receipt actions of a screen outside the job detail (the steps screen and its pages) are
// refused, with the same message, while the technician must check in before working.
import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { t } from '@/core/i18n';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';

import { refreshAttendanceToday, useAttendanceToday } from '@/features/job_core';

/** True when the technician may act now; otherwise false after showing why. */
export function useReceiptMayAct(): () => boolean {
  const store = useStore();
  const attendance = useAttendanceToday();
  const snackbar = useSnackbarHost();
  useEffect(() => {
    refreshAttendanceToday(store);
  }, [store]);
  return useCallback(() => {
    if (!attendance.mustCheckIn) return true;
    showErrorSnackbar(
      snackbar,
      t(attendance.doneForToday ? 'jobs.detail.checkedOutToWork' : 'jobs.detail.checkInToWork'),
    );
    return false;
  }, [attendance, snackbar]);
}
