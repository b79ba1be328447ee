// What the steps screen's bottom card offers: the one thing to do next as up to three buttons and
// a notice line, and the reads of the phases it is built from (steps_card_build builds it). Pure:
// every tap is named here and bound by the screen, so the card shows what its handlers act on.
import type { UiIconName } from '@/core/ui';
import { type Job, type WorkStatus } from '@/features/job_core';
import type { StepRights } from './step_rights';
import {
  currentOrLastDonePhase,
  findPhaseById,
  findPhaseStep,
  orderedPhaseSteps,
} from '@/features/job_steps/model/phase_queries';
import {
  phaseStepPhotoType,
  type JobPhase,
  type JobPhasesView,
  type NextMove,
  type PhaseStep,
} from './phase_records';

/** The card's glyphs: its own, and those a phase move takes from the office's icon key. */
export type StepsCardIcon = UiIconName;

export type StepsCardTap =
  | { readonly kind: 'attendance' }
  | { readonly kind: 'photos' }
  | { readonly kind: 'arrive' }
  | { readonly kind: 'stepsLeft'; readonly thisPhase: boolean }
  | { readonly kind: 'send' }
  | { readonly kind: 'phaseMove'; readonly statusId: string; readonly name: string }
  | { readonly kind: 'finishLeft'; readonly targets: readonly WorkStatus[] }
  | { readonly kind: 'finishChoose'; readonly targets: readonly WorkStatus[] }
  | { readonly kind: 'finishDirect'; readonly target: WorkStatus }
  | { readonly kind: 'phaseStatus'; readonly statuses: readonly WorkStatus[] }
  | { readonly kind: 'offline'; readonly text: string };

export interface StepsCardAction {
  readonly id: 'checkIn' | 'photos' | 'arrive' | 'phaseMove' | 'finish' | 'phaseStatus';
  readonly icon: StepsCardIcon;
  readonly label: string;
  readonly busy: boolean;
  readonly muted: boolean;
  /** None while another action runs: the button shows disabled. */
  readonly tap: StepsCardTap | null;
}

export interface StepsCardNotice {
  readonly icon: StepsCardIcon;
  readonly title: string;
  readonly subtitle: string | null;
  readonly tap: StepsCardTap | null;
}

export interface StepsNextStepCard {
  readonly primary: StepsCardAction | null;
  readonly photos: StepsCardAction | null;
  readonly secondary: StepsCardAction | null;
  readonly notice: StepsCardNotice | null;
}

export interface MissingStepItem {
  readonly label: string;
  readonly phase: JobPhase | null;
  readonly step: PhaseStep | null;
}

export type OfflinePhaseNotice = 'needsInternet' | 'waitingToSend';

export interface StepsCardInput {
  readonly job: Job;
  readonly view: JobPhasesView;
  readonly rights: StepRights;
  /** The tenant's work statuses; none while they load. */
  readonly statuses: readonly WorkStatus[] | null;
  readonly busyAction: string | null;
  readonly doneForToday: boolean;
  /** The layout shows photos and the tenant keeps the bar's photo button. */
  readonly photosOnBar: boolean;
  readonly photoBusy: boolean;
  /** The screen has a live arrive step whose arrival the card offers. */
  readonly liveArrive: boolean;
  readonly offline: OfflinePhaseNotice | null;
  /** Labels of photo kinds by key, for the steps-left line of a photo step. */
  readonly photoKindLabel: (kind: string) => string | null;
}

/** A phase move gets its own button only when it names the status it enters and a label. */
export const nextMoveHasButton = (next: NextMove): boolean =>
  next.kind === 'phase' &&
  (next.entryStatusId ?? '').trim() !== '' &&
  (next.buttonLabel ?? '').trim() !== '';

/** What an empty phase says: whether the job can still be moved on from it. */
export const noStepsTextKey = (next: NextMove | null): string =>
  next && (nextMoveHasButton(next) || next.kind === 'close')
    ? 'jobSteps.noSteps'
    : 'jobSteps.noStepsNoButton';

export const workStatusById = (id: string | null, statuses: readonly WorkStatus[] | null) =>
  id === null ? null : (statuses?.find((s) => s.id === id) ?? null);

/** The technician's work is over at this status (finished by them, or the job completed). */
export const finishedStatus = (s: WorkStatus | null) =>
  !!s && (s.technicianWorkFinished || s.isCompletedStage);

export function moveHidesJob(view: JobPhasesView, next: NextMove): boolean {
  if (next.kind === 'close') return false;
  if (next.hidesJobFromTechnician) return true;
  return findPhaseById(view, next.phaseId)?.hidesJobFromTechnician ?? false;
}

const isFinished = (step: PhaseStep) =>
  step.state === 'done' || step.state === 'notNeeded' || step.state === 'movedOn';

export function stepsLeftInPhases(view: JobPhasesView): { phase: JobPhase; step: PhaseStep }[] {
  const last = currentOrLastDonePhase(view);
  if (!last) return [];
  const out: { phase: JobPhase; step: PhaseStep }[] = [];
  for (const phase of view.phases) {
    if (phase.position > last.position) continue;
    if (phase.state === 'notApplicable' || phase.state === 'offPath') continue;
    for (const step of phase.steps)
      if (step.rule !== 'optional' && !isFinished(step) && step.state !== 'offPath')
        out.push({ phase, step });
  }
  return out;
}

export function currentPhaseHasOpenQuestion(view: JobPhasesView): boolean {
  const phase = findPhaseById(view, view.currentPhaseId);
  return (
    !!phase && orderedPhaseSteps(phase).some((s) => s.kind === 'question' && s.state === 'todo')
  );
}

export function leftItemsOfMove(view: JobPhasesView, next: NextMove): MissingStepItem[] {
  return next.missing.map((missing) => {
    const found = findPhaseStep(view, missing.stepId);
    return { label: missing.label, phase: found?.phase ?? null, step: found?.step ?? null };
  });
}

export function leftEntryLabel(
  item: MissingStepItem,
  photoKindLabel: (kind: string) => string | null,
): string {
  const type = item.step?.kind === 'photo' ? phaseStepPhotoType(item.step) : null;
  const label = type && type !== 'any' ? photoKindLabel(type) : null;
  return label ?? item.label;
}
