// Everything the steps screen acts with, built once per render: its own controller (the running
// action, the kept photos, the toast), the rights and the action of every row, the next-step
// card, and the ports the arrive, photo and move flows run through.
import type { ReactNode } from 'react';

import type { PhotoKindLike } from '@/core/ui/screens';
import type { Job } from '@/features/job_core';
import { labelledKinds } from '@/features/job_media/screens';
import type { NextStepCardProps } from '@/features/job_core/screens';
import { stepRightsFor, type StepRights } from '../model/step_rights';
import { type JobStepsController } from '../state/job_steps_controller';
import { type ArriveFixShown } from '../state/arrive_fix';
import { type StepActionHandlers, type StepKindFacts } from '../model/step_actions';
import type { KeptPhotoPlaces } from '../model/kept_photos';
import type { StepsMenuEntry } from '../model/steps_menu';
import { useStepsArrive } from './steps_arrive_wiring';
import { useStepsMenu } from './steps_menu_wiring';
import type { PickupRowButton } from './steps_pickup';
import {
  stepActionFactsOf,
  stepsRowsOf,
  stepsScreenHandlers,
  type RowAction,
} from './steps_row_wiring';
import { outsideBackOf, stepsCardFor } from './steps_screen_card';
import type { StepsScreenController, StepsScreenState } from '../state/steps_screen_controller';
import { stepsScreenPhotos } from './steps_screen_photos';
import { stepsScreenScopeOf, useStepsScreenReads } from './steps_screen_reads';
import type { JobPhasesView, PhaseStep } from '../model/phase_records';
import type { ApprovalLineParts } from '../model/quotation_rules';

export interface StepsScreenModel {
  readonly screen: StepsScreenController;
  readonly screenState: StepsScreenState;
  readonly view: JobPhasesView | null;
  readonly rights: StepRights | null;
  readonly liveStepId: string | null;
  readonly fix: ArriveFixShown;
  readonly hasArriveTarget: boolean;
  readonly kept: KeptPhotoPlaces;
  /** The job's photo kinds, whose labels the photo steps' lines carry. */
  readonly photoKinds: readonly PhotoKindLike[];
  rowAction(step: PhaseStep): RowAction | null;
  /** The row's "not needed" link, when the step may be skipped now. */
  notNeededFor(step: PhaseStep): (() => void) | null;
  retryKeptPhoto(fileName: string): (() => void) | null;
  /** What a step kind shows under the row's texts (more buttons, its asks), or nothing. */
  rowExtra(step: PhaseStep): ReactNode;
  /** The in-person signature a done approval step's line names, or none. */
  rowApproval(step: PhaseStep): ApprovalLineParts | null;
  /** The accept and decline buttons of an offered job's "accept" step, or none. */
  pickupButtons(step: PhaseStep): readonly PickupRowButton[] | null;
  readonly card: NextStepCardProps | null;
  readonly toast: string | null;
  /** The "more" menu's entries as they stand now, and what choosing one runs. */
  menuEntries(): readonly StepsMenuEntry[];
  runMenuEntry(entry: StepsMenuEntry): void;
  /** The back move of a job outside every phase, when the user may make it. */
  readonly outsideBack: {
    readonly phaseName: string;
    readonly busy: boolean;
    readonly onPress: (() => void) | null;
  } | null;
}

export interface StepsScreenExtras {
  /** Flows other screens give the table (checklist, fields, receipt pages, …). */
  readonly handlers: StepActionHandlers;
  readonly mayDeliver?: (step: PhaseStep, canWorkJob: boolean) => boolean;
  /** The part, quotation, invoice and job-sheet kinds' facts for the table. */
  readonly kindFacts?: StepKindFacts;
  readonly rowExtra?: (step: PhaseStep, runner: StepsScreenController) => ReactNode;
  readonly rowApproval?: (step: PhaseStep) => ApprovalLineParts | null;
  /** The job's page, the steps screen read again once back; a plain push without it. */
  readonly openJobDetails?: () => Promise<void>;
}

export function useStepsScreen(
  jobId: string,
  stepsController: JobStepsController,
  shownJob: Job | null,
  extras: StepsScreenExtras,
): StepsScreenModel {
  const reads = useStepsScreenReads(jobId, stepsController, shownJob);
  const { screen, screenState, view, statuses, job } = reads;
  const scope = stepsScreenScopeOf(
    reads,
    jobId,
    stepsController,
    extras.handlers,
    extras.openJobDetails,
  );
  const arrive = useStepsArrive(reads, scope);
  const liveStep = arrive.liveStep;
  const photos = stepsScreenPhotos(reads, jobId, stepsController);
  const { photoScreen, photoKinds } = photos;
  const handlers = stepsScreenHandlers(extras.handlers, photoScreen, photos.needed, arrive.port);

  const rights = job ? stepRightsFor(job, view, reads.user, reads.attendance.mustCheckIn) : null;
  const facts = stepActionFactsOf(reads, rights, photos.activeKinds, extras);
  const liveStepId = liveStep?.id ?? null;
  const rows = stepsRowsOf({ scope, reads, rights, facts, handlers, liveStepId });
  const rowAction = rows.rowAction;

  const card = stepsCardFor(reads, rights, photoKinds, {
    ...scope,
    arrivePort: arrive.port,
    photoScreen,
    liveStep,
    neededPhotos: photos.needed,
    rowAction,
  });

  const menu = useStepsMenu({
    scope,
    fallbackJob: job,
    view,
    canAct: !!rights?.canAct,
    statuses,
    photoKinds,
    photoScreen,
  });

  return {
    screen,
    screenState,
    menuEntries: menu.entries,
    runMenuEntry: menu.run,
    view,
    rights,
    liveStepId,
    fix: arrive.fix,
    hasArriveTarget: arrive.hasTarget,
    kept: photos.kept,
    photoKinds: labelledKinds(photoKinds),
    ...rows,
    retryKeptPhoto: photos.retryKeptPhoto,
    rowExtra: (step) => extras.rowExtra?.(step, screen) ?? null,
    rowApproval: (step) => extras.rowApproval?.(step) ?? null,
    card,
    toast: screenState.toast,
    outsideBack: outsideBackOf(reads, scope, rights),
  };
}
