// Photos taken on the steps screen that did not reach the office yet: their names, why each did
// not go, and under which step each is shown.
import { t } from '@/core/i18n';
import { failureSideOf } from '@/core/network';

import type { CapturedJobPhoto } from '@/features/job_media/screens';
import { safeFileNamePart } from '@/features/job_media';
import {
  currentOrLastDonePhase,
  orderedPhaseSteps,
} from '@/features/job_steps/model/phase_queries';
import {
  type JobPhase,
  type JobPhasesView,
  type PhaseStep,
  phaseStepPhotoType,
} from './phase_records';

/**
 * "job_" + job id + "_" + kind + "_" + microseconds since the epoch + ".jpg". The clock gives
 * milliseconds; the screen's own counter fills the microseconds, so two photos taken in one
 * millisecond never share a name.
 */
export function keptPhotoFileName(
  jobId: string,
  photoType: string,
  nowMs: number,
  counter: number,
): string {
  const micros = Math.trunc(nowMs) * 1000 + (Math.abs(Math.trunc(counter)) % 1000);
  return `job_${safeFileNamePart(jobId)}_${safeFileNamePart(photoType)}_${micros}.jpg`;
}

const exhaustive = (side: never): string => String(side);

export function notSentReason(photo: Pick<CapturedJobPhoto, 'result'>): string {
  const side = failureSideOf(photo.result.error);
  switch (side) {
    case 'offline':
      return t('jobSteps.photo.notSentOffline');
    case 'slow':
      return t('jobSteps.photo.notSentSlow');
    case 'server':
      return t('jobSteps.photo.notSentServer');
    case 'other':
      return t('jobSteps.photo.notSentBecause', {
        reason: photo.result.message || t('core.network.genericError'),
      });
    default:
      return exhaustive(side);
  }
}

export interface KeptPhotoPlaces {
  readonly byStep: ReadonlyMap<string, readonly string[]>;
  /** Kept photos no photo step of the phase takes; shown above the phase. */
  readonly loose: readonly string[];
}

/**
 * A photo step takes photos of its own kind; a step of kind "any" (or none) stands for the job's
 * default kind, which the caller reads off the job's photo kinds.
 */
export function photoStepMatches(step: PhaseStep, photoType: string, defaultKind: string): boolean {
  if (step.kind !== 'photo') return false;
  const type = phaseStepPhotoType(step);
  return (type && type !== 'any' ? type : defaultKind) === photoType;
}

/**
 * Each kept photo goes under the first photo step of the phase whose kind is the photo's; a step
 * of kind "any" (or none) stands for the job's default kind.
 */
export function keptPhotoKeysByStep(
  phase: JobPhase | null,
  kept: ReadonlyMap<string, Pick<CapturedJobPhoto, 'photoType'>>,
  defaultKind: string,
  showsSteps: boolean,
): KeptPhotoPlaces {
  const byStep = new Map<string, string[]>();
  const loose: string[] = [];
  const steps = phase && showsSteps ? orderedPhaseSteps(phase) : [];
  for (const [key, photo] of kept) {
    const step = steps.find((s) => photoStepMatches(s, photo.photoType, defaultKind));
    if (step) byStep.set(step.id, [...(byStep.get(step.id) ?? []), key]);
    else loose.push(key);
  }
  return { byStep, loose };
}

/**
 * The kinds the phase's open photo steps still ask for, in display order without repeats: only
 * set kinds the job has active ("any" and "selfie" name no kind of the sheet).
 */
export function neededPhotoTypes(view: JobPhasesView, activeKinds: ReadonlySet<string>): string[] {
  const phase = currentOrLastDonePhase(view);
  if (!phase || !view.callerHolds) return [];
  const out: string[] = [];
  for (const step of orderedPhaseSteps(phase)) {
    if (step.kind !== 'photo' || step.state === 'done' || step.state === 'notNeeded') continue;
    if (step.state === 'movedOn') continue;
    const type = phaseStepPhotoType(step);
    if (type && type !== 'any' && type !== 'selfie' && activeKinds.has(type) && !out.includes(type))
      out.push(type);
  }
  return out;
}
