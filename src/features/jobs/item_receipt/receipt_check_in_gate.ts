// The receipt actions of a screen outside the job detail (the steps screen and its pages) are
// refused, with the same message, while the technician must check in before working.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { t } from '@/core/i18n';
import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { attendanceTodayProvider, refreshToday } from '../detail/attendance_today';
import { detailHttpProvider } from '../detail/detail_lookups';
import { mustCheckInFirst } from '../detail/job_action_gate';
import { attendanceMaxAgeMs } from '../detail/job_detail_screen_state';

/** True when the technician may act now; otherwise false after showing why. */
export function useReceiptMayAct(): () => boolean {
  const store = useStore();
  const http = useAtomValue(detailHttpProvider);
  const user = useAtomValue(sessionUserAtom);
  const attendance = useAtomValue(attendanceTodayProvider);
  const snackbar = useSnackbarHost();
  useEffect(() => {
    void refreshToday(store, http, attendanceMaxAgeMs);
  }, [store, http]);
  return useCallback(() => {
    if (!mustCheckInFirst(user, attendance)) return true;
    showErrorSnackbar(
      snackbar,
      t(attendance.doneForToday ? 'jobs.detail.checkedOutToWork' : 'jobs.detail.checkInToWork'),
    );
    return false;
  }, [attendance, snackbar, user]);
}
