// The "not needed" flow of a step: the reason sheet with the step's (or the quotation pair's)
// texts, the write of the one step id with the reason, and the office's refusals in words.
import { t } from '@/core/i18n';
import type { OverlayStack } from '@/core/ui';

import { showReasonSheet } from '../views/reason_sheet';
import type { JobStepsController } from '../state/job_steps_controller';
import { postStepsNotNeeded } from '../state/phase_step_writes';
import { quotationPairOf } from '../model/step_actions';
import type { PhaseStep } from '../model/phase_records';

/** True when the step was saved as not needed. */
export function askStepNotNeeded(
  stack: OverlayStack,
  steps: JobStepsController,
  step: PhaseStep,
  phaseSteps: readonly PhaseStep[],
): Promise<boolean> {
  const pair = quotationPairOf(step, phaseSteps);
  return showReasonSheet(
    stack,
    {
      title: pair
        ? t('jobSteps.notNeeded.quotationTitle')
        : t('jobSteps.notNeeded.title', { step: step.label }),
      subtitle: pair
        ? t('jobSteps.notNeeded.pairSubtitle', { first: step.label, second: pair.label })
        : null,
      why: t('jobSteps.notNeeded.why'),
      hint: t('jobSteps.notNeeded.hint'),
      points: [
        t(pair ? 'jobSteps.notNeeded.pointBoth' : 'jobSteps.notNeeded.pointOne'),
        t('jobSteps.notNeeded.pointOffice'),
      ],
      saveLabel: t('jobSteps.notNeeded.save'),
    },
    async (reason) => {
      const failure = await steps.runPhaseStepWrite(
        (api, id) => postStepsNotNeeded(api, id, reason, [step.id]),
        'Not needed error',
      );
      if (!failure) return null;
      if (failure.code === 'JOB_PHASE_STEP_NOT_SKIPPABLE')
        return t('jobSteps.notNeeded.notSkippable', { step: step.label });
      if (failure.code === 'JOB_PHASE_STEP_PASSED')
        return t('jobSteps.notNeeded.alreadyDone', { step: step.label });
      return failure.message;
    },
  );
}
