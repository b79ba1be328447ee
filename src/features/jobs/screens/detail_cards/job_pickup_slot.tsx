// The pickup block on the job detail: the calendar's shared accept, decline and give-back, fed
// with this page's overlays and with reloads of every live view of the job.
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { useAtomValue } from 'jotai';

import { dayChangeOffProvider, jobChangeRefresherOf } from '@/features/calendar';
import { type PickupContext } from '@/features/calendar/screens';
import { JobPickupBlock } from '@/features/calendar/screens';

import {
  jobNumberWithTitle,
  scopeHttpOf,
  type JobDetail,
  isJobFinished,
  isCalendarEnabled,
  jobListTodayProvider,
} from '@/features/job_core';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import {
  changeDayContextFor,
  mayChangeJobDay,
  openChangeDaySheetForJob,
} from '../list/open_job_change_day';

export function JobPickupSlot({
  screen,
  detail,
  workStarted,
}: {
  screen: JobDetailScreen;
  detail: JobDetail;
  workStarted: boolean;
}) {
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const { store, user } = screen;
  const calendarOn = isCalendarEnabled(user ?? undefined);
  const context = useMemo(
    (): PickupContext => ({
      http: () => scopeHttpOf(store).http,
      stack,
      snackbars,
      calendarOn,
      isMounted: () => mounted.current,
      refresh: (jobId, job) => jobChangeRefresherOf(store)({ jobId, job: job ?? null, day: null }),
    }),
    [calendarOn, snackbars, stack, store, mounted],
  );
  const dayChangeOff = useAtomValue(dayChangeOffProvider, { store });
  // The app's one tenant day, watched: the do-by line turns past at the tenant's midnight while
  // the page stays open, on the same day the job list and the calendar turn.
  const today = useAtomValue(jobListTodayProvider, { store });
  const job = detail.job;
  return (
    <JobPickupBlock
      facts={{
        job,
        employeeId: user?.employeeId ?? null,
        finished: isJobFinished(job),
        workStarted,
        calendarOn,
        doBy: job.doBy,
        isPastDoBy: job.isPastDoBy,
        smartWithDeadline: !!job.amcVisit?.smart && !!job.amcVisit.doBy,
        canChangeDay: mayChangeJobDay(user, dayChangeOff),
      }}
      today={today}
      onChangeDay={() =>
        openChangeDaySheetForJob(
          changeDayContextFor(store, { stack, snackbars, isMounted: () => mounted.current }),
          job,
          user?.timezone,
        )
      }
      label={jobNumberWithTitle(job)}
      context={context}
      onLeft={() => {
        if (router.canGoBack()) router.back();
        else router.replace('/jobs');
      }}
    />
  );
}
