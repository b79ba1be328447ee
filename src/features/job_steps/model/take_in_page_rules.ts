// The take-in page's pure rules: which machines are offered and in what order, which one counts
// as chosen, which form that choice reads, and how a machine's stored values fill its answers.
import { machinePrefillValue, type TakeInForm, type TakeInFormKey } from '@/features/inventory';
import type { CustomerEquipment } from '@/features/job_core';
import { isAnswerEmpty, type QuestionAnswerStore } from '@/features/question_sets';

export const typeSettleMs = 600;

/** The machine's stored values go into the answers of the questions kept on the machine. */
export function prefillMachineAnswers(answers: QuestionAnswerStore, form: TakeInForm): void {
  for (const q of form.questions) {
    if (!form.machineFieldIds.has(q.id)) continue;
    const value = machinePrefillValue(q.type, form.values[q.id]);
    if (q.type === 'short_text' || q.type === 'long_text' || q.type === 'number')
      answers.setText(q.id, value === null || value === undefined ? '' : String(value));
    else answers.setAnswer(q.id, isAnswerEmpty(value) ? null : value);
  }
}

/** The job's own machine first, then the customer's others. */
export function takeInMachineChoices(
  jobMachine: CustomerEquipment | null,
  customerMachines: readonly CustomerEquipment[],
  jobMachineId: string | null,
): CustomerEquipment[] {
  const rest = customerMachines.filter((m) => m.id !== jobMachineId);
  return jobMachine ? [jobMachine, ...rest] : rest;
}

/** The user's choice, else the job's machine, else a new machine once nothing else can come. */
export function effectiveMachineChoice(input: {
  chosen: string | null;
  jobMachineId: string | null;
  jobKnown: boolean;
  customerSettled: boolean;
  choiceCount: number;
}): string | null {
  if (input.chosen !== null) return input.chosen;
  if (input.jobMachineId) return input.jobMachineId;
  return input.jobKnown && input.customerSettled && input.choiceCount === 0 ? '' : null;
}

export function takeInFormKeyOf(
  choice: string | null,
  jobId: string,
  settledType: string,
): TakeInFormKey | null {
  if (choice === null) return null;
  if (choice === '') return { equipmentId: null, jobId, machineType: settledType };
  return { equipmentId: choice, jobId, machineType: '' };
}
