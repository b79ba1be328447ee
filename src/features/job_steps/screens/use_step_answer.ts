// Answering a question step from its row: one answer at a time through the screen, and the
// write's failure kept beside the step until the next answer starts.
import { useState } from 'react';

import { answerPhaseStepQuestion } from '../state/phase_step_writes';
import { type JobStepsController, type PhaseStepWriteFailure } from '../state/job_steps_controller';
import type { StepActions } from './step_row';
import type { StepsScreenModel } from './use_steps_screen';

export interface StepAnswerFailure {
  readonly stepId: string;
  readonly failure: PhaseStepWriteFailure;
}

export function useStepAnswer(
  controller: JobStepsController,
  model: StepsScreenModel,
): { readonly failure: StepAnswerFailure | null; readonly actions: StepActions } {
  const [failure, setFailure] = useState<StepAnswerFailure | null>(null);
  const actions: StepActions = {
    answer: (step, answerId) =>
      void model.screen.answerStep(step.id, answerId, async () => {
        setFailure(null);
        const result = await controller.runPhaseStepWrite(
          (api, id) => answerPhaseStepQuestion(api, id, step.id, answerId),
          'Question answer error',
        );
        if (model.screen.isAlive && result) setFailure({ stepId: step.id, failure: result });
      }),
  };
  return { failure, actions };
}
