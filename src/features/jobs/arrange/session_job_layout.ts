// The session keeps the tenant's job layout in its short form; the card formatter reads the full
// one. Fields the short form lacks take the values the tenant's reader gives when they are absent.
import type { SessionUser } from '@/features/auth';

import { parseJobCardLayout } from '../model/job_card_layout';
import { jobFieldLayoutOrDefault, type JobFieldLayout } from '../model/job_field_layout';

export function sessionJobFieldLayout(user: SessionUser | null | undefined): JobFieldLayout {
  const short = user?.jobFieldLayout;
  if (!short || short.fields.length === 0) return jobFieldLayoutOrDefault(null);
  return {
    fields: short.fields.map((f) => ({
      ...f,
      parent: null,
      detailSection: null,
      sectionOrder: null,
      defaultLabel: null,
      technicianCanEdit: null,
      definitionId: null,
    })),
    cardLayout: parseJobCardLayout(short.cardLayout ?? null),
  };
}
