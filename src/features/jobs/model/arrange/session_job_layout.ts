// The session keeps the tenant's job layout with its card layout unread; the card formatter reads
// the card layout too.
import type { SessionUser } from '@/features/auth';

import {
  parseJobCardLayout,
  jobFieldLayoutOrDefault,
  type JobFieldLayout,
} from '@/features/job_core';

export function sessionJobFieldLayout(user: SessionUser | null | undefined): JobFieldLayout {
  const short = user?.jobFieldLayout;
  if (!short || short.fields.length === 0) return jobFieldLayoutOrDefault(null);
  return { fields: short.fields, cardLayout: parseJobCardLayout(short.cardLayout ?? null) };
}
