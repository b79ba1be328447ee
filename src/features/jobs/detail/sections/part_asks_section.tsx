import type { PartRequestsPage } from '../detail_side_reads';
import { useSideRead } from '../detail_side_reads';
import { NeedsInternetNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { rowOf, SideListRows } from './side_list_rows';

export function PartAsksSection({ ctx }: { ctx: DetailSectionContext }) {
  const read = useSideRead(ctx.reads, 'partRequests', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  const page = read.data as PartRequestsPage | undefined;
  const requests = page?.requests ?? [];
  return (
    <SectionFrame ctx={ctx} count={page?.total ?? 0}>
      <SideReadStatus
        read={read}
        empty="partAsks.section.empty"
        errorFallback="partAsks.section.loadFailed"
        isEmpty={requests.length === 0}
        onRetry={() => void ctx.reads.load('partRequests')}
        testPrefix="part-asks"
      />
      <SideListRows
        testPrefix="part-ask"
        rows={requests.map((r, i) => rowOf(r, i, ['itemName', 'item_name'], ['status']))}
      />
    </SectionFrame>
  );
}
