import { photoTypeLabel } from '@/core/ui/screens';

import type { PhotoKind } from '@/features/job_core';

/** The tenant's label of a kind, else the built-in one ("Photo" for an unknown kind). */
export function kindLabelOf(key: string | null, kinds: readonly PhotoKind[]): string {
  const labelled = kinds.flatMap((k) => (k.label ? [{ key: k.key, label: k.label }] : []));
  return photoTypeLabel(key ?? 'photo', labelled);
}
