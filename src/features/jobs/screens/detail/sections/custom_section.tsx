import { jobFactsRows } from '@/features/job_core';

import { DetailFactsList } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';

/** A section the tenant made: its label and the job's facts placed under it. */
export function CustomSection({ ctx }: { ctx: DetailSectionContext }) {
  const rows = jobFactsRows(ctx.layout, ctx.detail.job, {
    placement: ctx.sectionKey,
    leaveOut: ctx.editedFieldKeys,
  });
  return (
    <SectionFrame ctx={ctx} count={0}>
      {rows.length > 0 ? <DetailFactsList facts={rows} /> : null}
    </SectionFrame>
  );
}
