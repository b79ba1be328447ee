// The session keeps the tenant's job layout with its card layout unread; the card formatter reads
// the card layout too.
import type { SessionUser } from '@/features/auth';

import { parseJobCardLayout } from '../model/job_card_layout';
import { jobFieldLayoutOrDefault, type JobFieldLayout } from '../model/job_field_layout';

export function sessionJobFieldLayout(user: SessionUser | null | undefined): JobFieldLayout {
  const short = user?.jobFieldLayout;
  if (!short || short.fields.length === 0) return jobFieldLayoutOrDefault(null);
  return { fields: short.fields, cardLayout: parseJobCardLayout(short.cardLayout ?? null) };
}
