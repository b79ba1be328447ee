// The job screen's take of an offered job while the tenant runs the calendar: the pick-day sheet
// on the office's day, then a message, and the screen is left once the job is no longer the
// technician's to take. The job list, the board and an open detail of the job follow the take.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback } from 'react';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { useMountedRef } from '@/core/state';
import {
  showInfoSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { refreshCalendarAfterJobsTaken } from '@/features/calendar';

import {
  liveJobDetailController,
  scopeHttpAtom,
  liveJobListController,
  reloadJobListAndCounts,
  type Job,
  jobPlanDay,
} from '@/features/job_core';
import { tenantTodayOf } from './open_job_change_day';
import type { TakeOneDeps } from '../../state/list/open_jobs_take_one';
import { raiseOpenJobsReload } from '../../state/list/open_jobs_view_state';
import { showTakeOneSheet } from './open_jobs_take_one_sheet';

/** The job screen as the flow needs it. */
export interface TakeOneScreen {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly isMounted: () => boolean;
  /** Leaves the job screen: back when there is a page behind it, else to the job list. */
  readonly leave: () => void;
}

/** The board reads again whenever its counter moves. */
const raiseBoardReload = (store: JotaiStore) => void raiseOpenJobsReload(store);

export function takeOneDepsFor(store: JotaiStore): TakeOneDeps {
  return {
    http: () => store.get(scopeHttpAtom),
    showAcceptedJob: (job) => {
      liveJobDetailController(job.id)?.applyJobUpdate(job);
      // The taken job stands in the technician's list at once, before the list reads again.
      liveJobListController(store)?.showChangedJobBriefly(job);
    },
    // The list's reload moves the board's counter itself; without a list only the board reads.
    refresh: (takenDay) => {
      if (liveJobListController(store)) reloadJobListAndCounts(store);
      else raiseBoardReload(store);
      // An open calendar reads its weeks again and goes to the day the job was taken for.
      refreshCalendarAfterJobsTaken(store, takenDay ?? null);
    },
    raiseBoardReload: () => raiseBoardReload(store),
  };
}

/** The day the office has in mind: its suggestion, else the job's current plan day. */
export function suggestedDayOf(job: Job, zone: string | null | undefined): Date | null {
  return job.suggestedDay ?? jobPlanDay(job, zone);
}

export async function takeOneFromJobScreen(screen: TakeOneScreen, job: Job): Promise<void> {
  const { store, stack } = screen;
  if (!stack) return;
  const user = store.get(sessionUserAtom);
  const userId = user?.id ?? null;
  const result = await showTakeOneSheet(stack, {
    job,
    today: tenantTodayOf(store),
    suggestedDay: suggestedDayOf(job, user?.timezone),
    deps: takeOneDepsFor(store),
    sameUser: () => (store.get(sessionUserAtom)?.id ?? null) === userId,
  });
  if (!screen.isMounted() || !result) return;
  if (result.outcome === 'added') {
    showSuccessSnackbar(screen.snackbars, t('calendar.addJobs.added'));
    return;
  }
  if (result.message) showInfoSnackbar(screen.snackbars, result.message);
  screen.leave();
}

/** The take-one flow bound to the screen it is called from. */
export function useTakeOneFromJobScreen(): (job: Job) => Promise<void> {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const router = useRouter();
  const mounted = useMountedRef();
  return useCallback(
    (job: Job) =>
      takeOneFromJobScreen(
        {
          store,
          stack,
          snackbars,
          isMounted: () => mounted.current,
          leave: () => {
            if (router.canGoBack()) router.back();
            else router.replace('/jobs');
          },
        },
        job,
      ),
    [store, stack, snackbars, router, mounted],
  );
}
