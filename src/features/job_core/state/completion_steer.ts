// Photo kinds the job offers, and the steer that takes the technician to what still blocks
// completion: another screen posts a focus request for the job, the page shows a banner in the
// matching section and scrolls to it.
import { atom, type PrimitiveAtom } from 'jotai';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';

import type { JobDetail } from '../model/job_detail';
import { builtInPhotoKinds, isPhotoKindActive, type PhotoKind } from '../model/photo_kinds';

export { photoKindsOrDefault } from '../model/photo_kinds';

export function activePhotoKinds(kinds: readonly PhotoKind[]): readonly PhotoKind[] {
  const active = kinds.filter(isPhotoKindActive);
  return active.length > 0 ? active : builtInPhotoKinds;
}

export const isActivePhotoKind = (key: string, kinds: readonly PhotoKind[]) =>
  activePhotoKinds(kinds).some((k) => k.key === key);

export function defaultPhotoKind(kinds: readonly PhotoKind[]): string {
  const active = activePhotoKinds(kinds);
  if (active.some((k) => k.key === 'during')) return 'during';
  return active[0]?.key ?? 'during';
}

export interface SectionFocusRequest {
  readonly key: string;
  readonly sequence: number;
}

const focusFamily = new Map<string, PrimitiveAtom<SectionFocusRequest | null>>();

/** One request per job for the life of the app. */
export function sectionFocusRequestProvider(
  jobId: string,
): PrimitiveAtom<SectionFocusRequest | null> {
  let entry = focusFamily.get(jobId);
  if (!entry) {
    entry = atom<SectionFocusRequest | null>(null);
    focusFamily.set(jobId, entry);
  }
  return entry;
}

export function requestSectionFocus(store: JotaiStore, jobId: string, key: string): void {
  const provider = sectionFocusRequestProvider(jobId);
  const previous = store.get(provider);
  store.set(provider, { key, sequence: (previous?.sequence ?? 0) + 1 });
}

export const clearSectionFocus = (store: JotaiStore, jobId: string) =>
  store.set(sectionFocusRequestProvider(jobId), null);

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

export function checklistSteerApplies(detail: JobDetail): boolean {
  const checklist = completionRequirementsOf(detail).filter((r) => r.key === 'checklist');
  if (checklist.length > 0) return checklist.some((r) => !r.satisfied);
  return detail.checklists.some((i) => i.mustBeTicked && !i.isCompleted);
}

/** The section key whose banner the page shows for the job's current focus request. */
export function steerKeyOf(request: SectionFocusRequest | null, detail: JobDetail): string | null {
  const key = request?.key ?? null;
  if (key === null) return null;
  if (key === 'checklist') return checklistSteerApplies(detail) ? key : null;
  const kept = steerKeyIfUnmet(key, completionRequirementsOf(detail));
  return completionSteerText(kept) ? kept : null;
}
