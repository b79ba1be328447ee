// Whether a job still has a required checklist open: the checklist steps of its phases decide
// when it has any, else its own items that must be ticked.

/** A step of one of the job's phases, by its kind and whether it is finished. */
export interface PhaseStepEntry {
  readonly type: string;
  readonly done: boolean;
}

export interface ChecklistDetail {
  readonly phaseStepEntries?: readonly PhaseStepEntry[];
  readonly checklists: readonly { readonly mustBeTicked: boolean; readonly isCompleted: boolean }[];
}

export function hasOpenRequiredChecklistItem(detail: ChecklistDetail): boolean {
  const steps = (detail.phaseStepEntries ?? []).filter((entry) => entry.type === 'checklist');
  if (steps.length > 0) return steps.some((entry) => !entry.done);
  return detail.checklists.some((item) => item.mustBeTicked && !item.isCompleted);
}
