// The job field layout the signed-in tenant's screens draw jobs with: the session keeps it with
// its card layout unread, and the card formatter reads the card layout too. Nobody signed in, or a
// tenant without a layout, gives the built-in one.
import type { SessionUser } from '@/features/auth';

import { parseJobCardLayout } from './job_card_layout';
import { jobFieldLayoutOrDefault, type JobFieldLayout } from './job_field_layout';

export function currentJobFieldLayout(user: SessionUser | null | undefined): JobFieldLayout {
  const short = user?.jobFieldLayout;
  if (!short || short.fields.length === 0) return jobFieldLayoutOrDefault(null);
  return { fields: short.fields, cardLayout: parseJobCardLayout(short.cardLayout ?? null) };
}
