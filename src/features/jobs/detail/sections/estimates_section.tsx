/*
 * Reads the job's estimates as a side read and lists them by number and status. SideReadStatus
 * gets the read's state and the retry, while the rows come from the same read's data.
 */
import { useSideRead } from '@/features/job_core/state/session';
import { NeedsInternetNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { rowOf, SideListRows } from './side_list_rows';

export function EstimatesSection({ ctx }: { ctx: DetailSectionContext }) {
  // Must stay above the early return, as hooks need a fixed order; a phone copy passes false here.
  const read = useSideRead(ctx.reads, 'estimates', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  // Until data arrives the list is empty, so the count shows 0 and no rows are drawn.
  const list = (read.data as Record<string, unknown>[] | undefined) ?? [];
  return (
    <SectionFrame ctx={ctx} count={list.length}>
      <SideReadStatus
        read={read}
        empty="jobs.detail.empty.quotations"
        errorFallback="jobs.detail.quotationsError"
        isEmpty={list.length === 0}
        onRetry={() => void ctx.reads.load('estimates')}
        testPrefix="estimates"
      />
      <SideListRows
        testPrefix="estimate"
        rows={list.map((e, i) => rowOf(e, i, ['estimateNumber', 'number', 'title'], ['status']))}
      />
    </SectionFrame>
  );
}
