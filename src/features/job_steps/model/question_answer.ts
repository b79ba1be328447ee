// Who answers a question step in its row, and the words of a refused answer shown under it.
import { t } from '@/core/i18n';
import { isTechnicianRole, type SessionUser } from '@/features/auth';

import type { PhaseStep } from './phase_records';

/** A question the office answers is answered by office users; a technician sees the answer. */
export function mayAnswerQuestion(step: PhaseStep, user: SessionUser | null): boolean {
  if (step.options.answeredBy !== 'office') return true;
  return !!user && !isTechnicianRole(user);
}

/** The picker stands in the row while the answer may still be given or changed. */
export function showsAnswerPicker(
  step: PhaseStep,
  canAct: boolean,
  inCurrentPhase: boolean,
  user: SessionUser | null,
): boolean {
  return (
    step.kind === 'question' &&
    canAct &&
    inCurrentPhase &&
    mayAnswerQuestion(step, user) &&
    step.state !== 'notNeeded' &&
    step.answers.length > 0
  );
}

export function answerErrorText(failure: {
  readonly code: string | null;
  readonly message: string;
}): string {
  return failure.code === 'JOB_PHASE_STEP_LOCKED'
    ? t('jobSteps.errors.answerLocked')
    : failure.message;
}
