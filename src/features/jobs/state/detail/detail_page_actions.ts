// The page's own actions: reload, pull-to-refresh, the check-in gate, and the dialogs the
// controller's flows ask through.
import { useNavigation } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { t } from '@/core/i18n';
import { showErrorSnackbar, useOverlayStack, type useSnackbarHost } from '@/core/ui';
import type { SessionUser } from '@/features/auth';
import { jobEstimatesProvider } from '@/features/estimates';

import {
  invalidateJobActivity,
  type JobDetailController,
  refreshedSideReads,
  type AttendanceToday,
  type JobSideReads,
  type SideReadKey,
} from '@/features/job_core';
import { askRetry, confirmStatusMove } from '@/features/job_core/screens';

export function useDetailPageActions(input: {
  controller: JobDetailController | null;
  user: SessionUser | null;
  attendance: AttendanceToday;
  reads: JobSideReads;
  snackbar: ReturnType<typeof useSnackbarHost>;
  mounted: { readonly current: boolean };
}) {
  const { controller, user, attendance, reads, snackbar, mounted } = input;
  const [refreshing, setRefreshing] = useState(false);
  const store = useStore();

  const reload = useCallback(() => {
    void controller?.loadJobDetail();
  }, [controller]);

  const onRefresh = useCallback(async () => {
    if (!controller) return;
    setRefreshing(true);
    const keys: SideReadKey[] = [...refreshedSideReads];
    if (user?.hasTechnicianEditableJobFields) keys.push('formSchema');
    void reads.invalidate(keys);
    invalidateJobActivity(store, reads.jobId);
    // The quotations section and its count read the estimates area's list of the job.
    store.set(jobEstimatesProvider(reads.jobId));
    try {
      await controller.loadJobDetail();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [controller, mounted, reads, store, user]);

  /** Refuses an action that changes the job while the technician must check in first. */
  const stopIfNotCheckedIn = useCallback(() => {
    if (!attendance.mustCheckIn) return false;
    showErrorSnackbar(
      snackbar,
      t(attendance.doneForToday ? 'jobs.detail.checkedOutToWork' : 'jobs.detail.checkInToWork'),
    );
    return true;
  }, [attendance, snackbar]);

  return { refreshing, reload, onRefresh, stopIfNotCheckedIn, ...usePageDialogs(mounted) };
}

/** The retry and status-move dialogs, asked only while the page is mounted and on top. */
function usePageDialogs(mounted: { readonly current: boolean }) {
  const stack = useOverlayStack();
  const navigation = useNavigation();
  const askRetryOnPage = useCallback(
    (title: string, message: string) =>
      askRetry(
        stack,
        { mounted: () => mounted.current, onTop: () => navigation.isFocused() },
        title,
        message,
      ),
    [mounted, navigation, stack],
  );
  const confirmMove = useCallback(
    (statusName: string) => confirmStatusMove(stack, statusName),
    [stack],
  );
  return { askRetry: askRetryOnPage, confirmDialog: confirmMove };
}
