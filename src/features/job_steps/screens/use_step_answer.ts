// Answering a question step from its row: one answer at a time through the screen, and a refused
// answer's words kept under its question until that question is answered again.
import { useState } from 'react';

import { answerPhaseStepQuestion } from '../state/phase_step_writes';
import { type JobStepsController } from '../state/job_steps_controller';
import { answerErrorText } from '../model/question_answer';
import type { StepActions } from './step_row';
import type { StepsScreenModel } from './use_steps_screen';

/** The refused answers' texts by question step id. */
export type StepAnswerErrors = ReadonlyMap<string, string>;

const without = (errors: StepAnswerErrors, stepId: string): StepAnswerErrors => {
  if (!errors.has(stepId)) return errors;
  const next = new Map(errors);
  next.delete(stepId);
  return next;
};

export function useStepAnswer(
  controller: JobStepsController,
  model: StepsScreenModel,
): { readonly errors: StepAnswerErrors; readonly actions: StepActions } {
  const [errors, setErrors] = useState<StepAnswerErrors>(new Map());
  const actions: StepActions = {
    answer: (step, answerId) => {
      if (model.screen.busyAction !== null) return;
      // The answer already saved is not sent again; picking it only clears a shown refusal.
      if (step.answer?.answerId === answerId) {
        setErrors((e) => without(e, step.id));
        return;
      }
      void model.screen.answerStep(step.id, answerId, async () => {
        setErrors((e) => without(e, step.id));
        const result = await controller.runPhaseStepWrite(
          (api, id) => answerPhaseStepQuestion(api, id, step.id, answerId),
          'Question answer error',
        );
        if (model.screen.isAlive && result)
          setErrors((e) => new Map(e).set(step.id, answerErrorText(result)));
      });
    },
  };
  return { errors, actions };
}
