import { photoTypeLabel, type PhotoKindLike } from '@/core/ui/screens';

import type { PhotoKind } from '@/features/job_core';

/** The kinds the tenant gave a label of its own; the others take the built-in one. */
export function labelledKinds(kinds: readonly PhotoKind[]): PhotoKindLike[] {
  return kinds.flatMap((k) => (k.label ? [{ key: k.key, label: k.label }] : []));
}

/** The tenant's label of a kind, else the built-in one ("Photo" for an unknown kind). */
export function kindLabelOf(key: string | null, kinds: readonly PhotoKind[]): string {
  return photoTypeLabel(key ?? 'photo', labelledKinds(kinds));
}
