// The steps screen's next-step card and the back move of a job that sits outside every phase,
// built from the screen's reads and rights.
import { appClockProvider } from '@/core/network';
import { authStateAtom } from '@/features/auth';
import { isJobSectionShown } from '@/features/tenant';

import { userJobFieldLayout as jobFieldLayoutOrDefault } from '@/features/job_core';
import type { jobPhotoKindsFor } from '@/features/job_media';
import { kindLabelOf, labelledKinds } from '@/features/job_media/screens';
import { buildStepsNextStepCard } from '../model/steps_card_build';
import { cardPropsOf } from '../model/steps_card_props';
import { type StepRights } from '../model/step_rights';
import type { NextStepCardProps } from '@/features/job_core/screens';
import { leaveOutsidePhase, stepsCardTap, type StepsCardScope } from './steps_card_taps';
import type { StepsScreenScope } from './steps_screen_ports';
import type { StepsScreenReads } from './steps_screen_reads';
import { currentOrLastDonePhase, currentPhase } from '@/features/job_steps/model/phase_queries';

/**
 * Builds the card in two stages, a model from the reads and then props whose taps go to
 * stepsCardTap. It gives null while the job, its phases or the rights are missing, or when the
 * builder has no card to show. Working offline takes precedence over a waiting move: with both
 * true the card gets "needsInternet", not "waitingToSend".
 */
export function stepsCardFor(
  reads: StepsScreenReads,
  rights: StepRights | null,
  photoKinds: ReturnType<typeof jobPhotoKindsFor>,
  cardScope: Omit<StepsCardScope, 'lineContext'>,
): NextStepCardProps | null {
  const { job, view, statuses, attendance, user, detailState, store } = reads;
  const { offlineOn, workingOffline, waitingMove } = reads;
  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const model =
    job && view && rights
      ? buildStepsNextStepCard({
          job,
          view,
          rights,
          statuses,
          busyAction: reads.screenState.busyAction,
          doneForToday: attendance.doneForToday,
          photosOnBar: isJobSectionShown(layout, 'photos') && (user?.jobBarPhotoButton ?? true),
          photoBusy: detailState?.photoUploading ?? false,
          liveArrive: cardScope.liveStep !== null,
          offline:
            offlineOn && workingOffline
              ? 'needsInternet'
              : offlineOn && waitingMove
                ? 'waitingToSend'
                : null,
          photoKindLabel: (kind) => kindLabelOf(kind, photoKinds),
        })
      : null;
  const fullScope: StepsCardScope = {
    ...cardScope,
    // A function, so the clock and the signed-in user are read when a tap needs them, not when the
    // card was drawn.
    lineContext: () => ({
      now: new Date(store.get(appClockProvider).now()),
      user: store.get(authStateAtom).user ?? null,
      photoKinds: labelledKinds(photoKinds),
    }),
  };
  return model ? cardPropsOf(model, (tap) => stepsCardTap(fullScope, tap)) : null;
}

/** Outside every phase: back to a status of the last phase the job was in. */
export function outsideBackOf(
  reads: StepsScreenReads,
  scope: StepsScreenScope,
  rights: StepRights | null,
) {
  const { view, statuses } = reads;
  const busy = reads.screenState.busyAction;
  // A phase is looked for only when the job has no current one; a job inside a phase has no back
  // move here.
  const outsidePhase = view && !currentPhase(view) ? currentOrLastDonePhase(view) : null;
  // A status must belong to that phase and also allow the move. If the phase lists a and b, and
  // only b and c can be moved to, the result is b alone. Statuses not yet loaded count as none.
  const backTargets = outsidePhase
    ? (statuses ?? []).filter((s) => outsidePhase.workStatusIds.includes(s.id) && s.canMoveHere)
    : [];
  // The back move needs the right to act and at least one target. Any running action makes onPress
  // null, but the busy mark appears only for "back" itself.
  return outsidePhase && rights?.canAct && backTargets.length > 0
    ? {
        phaseName: outsidePhase.name,
        busy: busy === 'back',
        onPress:
          busy === null ? () => leaveOutsidePhase(scope, outsidePhase.name, backTargets) : null,
      }
    : null;
}
