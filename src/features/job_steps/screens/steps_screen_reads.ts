// The reads the steps screen renders from: the stores it acts through, the job detail, the user and
// the day's attendance, the statuses and offline flags, the phases, and the screen's own controller.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useAtomSnapshot, useNotifierState } from '@/core/state';
import { offlineFeatureOn } from '@/core/offline';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';
import { authStateAtom, sessionEpochProvider } from '@/features/auth';

import {
  type Job,
  jobDetailProvider,
  pendingStatusMoveProvider,
  shownJobDetail,
  useAttendanceToday,
  useWorkStatuses,
} from '@/features/job_core';
import { isWorkingOfflineProvider } from '@/features/job_moves';
import type { JobStepsController } from '../state/job_steps_controller';
import type { StepActionHandlers } from '../model/step_actions';
import { StepsScreenController } from '../state/steps_screen_controller';
import type { StepsScreenScope } from './steps_screen_ports';

/**
 * Has to be called from a component under the app's overlay, snackbar and store providers. The
 * returned object is new on each render, so its fields, not the object, belong in dependency
 * lists.
 */
export function useStepsScreenReads(
  jobId: string,
  stepsController: JobStepsController,
  shownJob: Job | null,
) {
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const detailController = useAtomSnapshot(jobDetailProvider(jobId));
  // The detail controller can be null, and then the state reads as null, which the job and detail
  // below both allow for.
  const detailState = useNotifierState(detailController, null);
  const user = useAtomSnapshot(authStateAtom).user ?? null;
  const attendance = useAttendanceToday();
  const statuses = useWorkStatuses(store);
  const offlineOn = useAtomSnapshot(offlineFeatureOn);
  const workingOffline = useAtomSnapshot(isWorkingOfflineProvider);
  const waitingMove = useAtomSnapshot(pendingStatusMoveProvider(jobId));
  const phasesState = useNotifierState(stepsController, null);
  const view = phasesState?.value ?? null;

  // The initializer runs once per mount, so toasts, kept photos and typed remarks survive
  // re-renders. Its callbacks keep the first render's store and stepsController, so the caller
  // must pass the same controller for the life of the mount.
  const [screen] = useState(
    () =>
      new StepsScreenController({
        reloadPhases: () => stepsController.reload(),
        sessionEpoch: () => store.get(sessionEpochProvider),
      }),
  );
  // The effect only returns a cleanup: disposal happens on unmount, which is what flows still
  // waiting test through isAlive.
  useEffect(() => () => screen.dispose(), [screen]);
  const screenState = useNotifierState(screen);

  // The job passed in by the caller fills the screen until the detail has one to show; after that
  // the detail's job wins.
  const job: Job | null = shownJobDetail(detailState)?.job ?? shownJob;
  return {
    store,
    router,
    stack,
    snackbars,
    detailController,
    detailState,
    detail: shownJobDetail(detailState) ?? null,
    user,
    attendance,
    statuses,
    offlineOn,
    workingOffline,
    waitingMove,
    view,
    screen,
    screenState,
    job,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches every user of the type
 * without a second declaration.
 */
export type StepsScreenReads = ReturnType<typeof useStepsScreenReads>;

/** What the screen's flows act through, taken from the reads of this render. */
export function stepsScreenScopeOf(
  reads: StepsScreenReads,
  jobId: string,
  stepsController: JobStepsController,
  handlers: StepActionHandlers,
  openJobDetails?: () => Promise<void>,
): StepsScreenScope {
  // The openJobDetails key is left out altogether when no function was given; openJobDetailsOf
  // then does a plain push, with no read again on return.
  return {
    ...(openJobDetails ? { openJobDetails } : {}),
    jobId,
    store: reads.store,
    stack: reads.stack,
    snackbars: reads.snackbars,
    router: reads.router,
    screen: reads.screen,
    stepsController,
    detailController: reads.detailController,
    handlers,
  };
}
