// Photo kinds the job offers, and the focus request that steers the technician to what still
// blocks completion: another screen posts it for the job, the page shows a banner in the matching
// section and scrolls to it.
import { atom, type PrimitiveAtom } from 'jotai';

import type { JotaiStore } from '@/core/offline';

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
