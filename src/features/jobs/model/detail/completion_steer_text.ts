// The banner text of a completion steer, and whether a job's focus request still names something
// unmet: a request for a requirement met since it was posted shows nothing.
import { t } from '@/core/i18n';

import {
  hasOpenRequiredChecklistItem,
  type JobDetail,
  type PhaseStepEntry,
} from '@/features/job_core';

const steerTexts: Readonly<Record<string, string>> = {
  job_sheet: 'jobs.detail.completionSteer.jobSheet',
  invoice: 'jobs.detail.completionSteer.invoice',
  photos: 'jobs.detail.completionSteer.photos',
  checklist: 'jobs.detail.completionSteer.checklist',
};

export function completionSteerText(key: string | null): string | null {
  const text = key === null ? undefined : steerTexts[key];
  return text ? t(text) : null;
}

export interface CompletionRequirementLike {
  readonly key: string;
  readonly satisfied: boolean;
}

export function completionRequirementsOf(detail: JobDetail): readonly CompletionRequirementLike[] {
  const groups = detail.stageRequirements;
  if (groups && groups.length > 0)
    return groups.flatMap((g) => g.items.map((i) => ({ key: i.key, satisfied: i.satisfied })));
  return detail.completionRequirements ?? [];
}

export function steerKeyIfUnmet(
  key: string | null,
  requirements: readonly CompletionRequirementLike[] | null,
): string | null {
  if (key === null || !requirements) return null;
  return requirements.some((r) => r.key === key && !r.satisfied) ? key : null;
}

/**
 * Whether the checklist still blocks: the office's unmet "checklist" requirement always does;
 * otherwise the job's phase checklist steps decide when it has any, else the office's
 * requirement, else the items that must be ticked.
 */
export function checklistSteerApplies(
  detail: JobDetail,
  phaseStepEntries: readonly PhaseStepEntry[] = [],
): boolean {
  const checklist = completionRequirementsOf(detail).filter((r) => r.key === 'checklist');
  if (checklist.some((r) => !r.satisfied)) return true;
  if (phaseStepEntries.some((entry) => entry.type === 'checklist'))
    return hasOpenRequiredChecklistItem({ phaseStepEntries, checklists: detail.checklists });
  if (checklist.length > 0) return false;
  return hasOpenRequiredChecklistItem({ checklists: detail.checklists });
}

/** The section key whose banner the page shows for the job's current focus request. */
export function steerKeyOf(
  request: { readonly key: string } | null,
  detail: JobDetail,
  phaseStepEntries: readonly PhaseStepEntry[] = [],
): string | null {
  const key = request?.key ?? null;
  if (key === null) return null;
  if (key === 'checklist') return checklistSteerApplies(detail, phaseStepEntries) ? key : null;
  const kept = steerKeyIfUnmet(key, completionRequirementsOf(detail));
  return completionSteerText(kept) ? kept : null;
}
