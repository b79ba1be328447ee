// An AMC visit moved from the job detail goes through the calendar's change-day sheet when the
// tenant runs the calendar: the visit card's board hook gets the app's overlays here. It ships
// with the screens past sign-in (the visit card is one of them), mounted by the root as a host.
import { useStore } from 'jotai';
import { useEffect } from 'react';

import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { visitDayOnBoardProvider } from '@/features/job_amc';
import { changeDayContextFor, openChangeDaySheetForJob } from '@/features/jobs/screens';

export function VisitDayOnBoardWiring() {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  useEffect(() => {
    const ctx = changeDayContextFor(store, { stack, snackbars, isMounted: () => true });
    store.set(visitDayOnBoardProvider, {
      change: (job) => openChangeDaySheetForJob(ctx, job, store.get(sessionUserAtom)?.timezone),
    });
    return () => store.set(visitDayOnBoardProvider, null);
  }, [snackbars, stack, store]);
  return null;
}
