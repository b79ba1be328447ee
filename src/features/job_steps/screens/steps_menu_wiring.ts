// The steps screen's "more" menu over the screen's scope: its entries as they stand when it
// opens, and what choosing one runs.
import { useEffect } from 'react';

import { canShowCallButton, customerNumberVisibilityOf } from '@/features/job_calls';
import { startJobCall } from '@/features/job_calls/screens';
import {
  type Job,
  jobButtonsProvider,
  jobButtonsSettledProvider,
  jobDetailProvider,
  type PhotoKind,
  reloadJobButtons,
  shownJobDetail,
  type WorkStatus,
} from '@/features/job_core';
import { stepsMenuEntries, type StepsMenuEntry } from '../model/steps_menu';
import { jobButtonMoveFromMenu, navigateToJob, statusMoveFromMenu } from './steps_menu_moves';
import { openJobDetailsOf, type StepsScreenScope } from './steps_screen_ports';
import {
  defaultStepPhotoKind,
  takeJobPhotoWithLocation,
  type StepPhotoScreen,
} from '../state/step_photo';
import type { JobPhasesView } from '../model/phase_records';

export interface StepsMenuInputs {
  readonly scope: StepsScreenScope;
  /** The job the screen shows while the detail controller holds none. */
  readonly fallbackJob: Job | null;
  readonly view: JobPhasesView | null;
  readonly canAct: boolean;
  readonly statuses: readonly WorkStatus[] | null;
  readonly photoKinds: readonly PhotoKind[];
  readonly photoScreen: StepPhotoScreen | null;
}

/** What a tapped entry of the steps screen's menu does, with the job as the screen holds it now. */
function runStepsMenuEntry(
  scope: StepsScreenScope,
  photoScreen: StepPhotoScreen | null,
  entry: StepsMenuEntry,
): void {
  const { store, jobId, screen, stack, snackbars } = scope;
  const nowJob = shownJobDetail(store.get(jobDetailProvider(jobId))?.state)?.job ?? null;
  switch (entry.kind) {
    case 'status':
      void statusMoveFromMenu(scope, entry.status);
      return;
    case 'button':
      void jobButtonMoveFromMenu(scope, entry.button, (rule, title) =>
        photoScreen
          ? takeJobPhotoWithLocation(photoScreen, {
              lens: rule.camera === 'front' ? 'front' : 'rear',
              title,
              photoType: rule.photoType ?? defaultStepPhotoKind(photoScreen),
              needsLocation: rule.needsLocation,
            })
          : Promise.resolve(false),
      );
      return;
    case 'call':
      if (nowJob)
        void startJobCall(
          { store, overlays: stack, snackbars, isMounted: () => screen.isAlive },
          nowJob,
        );
      return;
    case 'navigate':
      if (nowJob) navigateToJob(scope, nowJob);
      return;
    case 'details':
      openJobDetailsOf(scope);
      return;
    case 'divider':
      return;
  }
}

export function useStepsMenu(inputs: StepsMenuInputs) {
  const { scope, view, photoScreen } = inputs;
  const { store, jobId, screen } = scope;
  // Opened by its own address, no detail page has read this tenant's job buttons yet; a failed
  // read leaves the menu without them until the screen's refresh reads them again.
  useEffect(() => {
    if (!store.get(jobButtonsSettledProvider)) void reloadJobButtons(store);
  }, [store]);

  const menuEntries = (): readonly StepsMenuEntry[] => {
    const nowJob =
      shownJobDetail(store.get(jobDetailProvider(jobId))?.state)?.job ?? inputs.fallbackJob;
    if (!nowJob) return [];
    return stepsMenuEntries({
      job: nowJob,
      view,
      movesAllowed: !!view && inputs.canAct && screen.busyAction === null,
      statuses: inputs.statuses,
      buttons: store.get(jobButtonsProvider),
      photoKinds: inputs.photoKinds,
      canCall: canShowCallButton(customerNumberVisibilityOf({ store }, nowJob), nowJob),
    });
  };
  const runMenuEntry = (entry: StepsMenuEntry): void =>
    runStepsMenuEntry(scope, photoScreen, entry);

  return { entries: menuEntries, run: runMenuEntry };
}
