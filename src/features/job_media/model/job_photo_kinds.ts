// The photo kinds a job's photos are taken under: the job's own list, else the tenant's as the
// session keeps them (with their hidden and removed marks), else the built-in three.
import type { SessionUser } from '@/features/auth';

import { type JobDetail, photoKindsOrDefault, type PhotoKind } from '@/features/job_core';

/** The tenant's photo kinds as the session keeps them. */
export function tenantPhotoKinds(user: SessionUser | null): PhotoKind[] {
  return (user?.photoKinds ?? []).map((k) => {
    const extra = k as { hidden?: boolean; removed?: boolean; builtIn?: boolean };
    return {
      key: k.key,
      label: k.label === k.key ? null : k.label,
      builtIn: extra.builtIn ?? ['before', 'during', 'after'].includes(k.key),
      hidden: extra.hidden === true,
      removed: extra.removed === true,
    };
  });
}

export function jobPhotoKindsFor(
  detail: JobDetail,
  user: SessionUser | null,
): readonly PhotoKind[] {
  return photoKindsOrDefault(detail.photoKinds, tenantPhotoKinds(user));
}
