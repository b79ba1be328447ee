import { photoTypeLabel, type PhotoKindLike } from '@/core/ui/screens';

import type { SessionUser } from '@/features/auth';
import { type PhotoKind, photoKindsOrDefault } from '@/features/job_core';

import { tenantPhotoKinds } from '../model/job_photo_kinds';

/** The kinds the tenant gave a label of its own; the others take the built-in one. */
export function labelledKinds(kinds: readonly PhotoKind[]): PhotoKindLike[] {
  return kinds.flatMap((k) => (k.label ? [{ key: k.key, label: k.label }] : []));
}

/** The tenant's label of a kind, else the built-in one ("Photo" for an unknown kind). */
export function kindLabelOf(key: string | null, kinds: readonly PhotoKind[]): string {
  return photoTypeLabel(key ?? 'photo', labelledKinds(kinds));
}

/**
 * The labels of photos kept on the phone without their job at hand (the waiting list): the
 * tenant's kinds, else the built-in three.
 */
export function tenantPhotoKindLabels(user: SessionUser | null): PhotoKindLike[] {
  return labelledKinds(photoKindsOrDefault(null, tenantPhotoKinds(user)));
}
