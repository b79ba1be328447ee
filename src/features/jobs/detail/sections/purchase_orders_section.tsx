/*
 * Lists the job's purchase order lines inside a section frame. The side read keyed
 * 'purchaseOrders' feeds both the frame's count and the rows, and a retry loads that same key
 * again. A phone copy of the job gets a needs-internet note and a count of 0 in place of the list.
 */
import type { JobPurchaseOrderLine } from '../../rules/job_session_providers';
import { useSideRead } from '../detail_side_reads';
import { NeedsInternetNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { SideListRows } from './side_list_rows';

export function PurchaseOrdersSection({ ctx }: { ctx: DetailSectionContext }) {
  // Called before the phone-copy return so the order of hooks stays the same on each render; the
  // third argument is false for a phone copy.
  const read = useSideRead(ctx.reads, 'purchaseOrders', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  const lines = (read.data as JobPurchaseOrderLine[] | undefined) ?? [];
  return (
    <SectionFrame ctx={ctx} count={lines.length}>
      <SideReadStatus
        read={read}
        empty="jobs.detail.empty.partsOnOrder"
        errorFallback="jobs.detail.partsOnOrder.error"
        isEmpty={lines.length === 0}
        onRetry={() => void ctx.reads.load('purchaseOrders')}
        testPrefix="parts-on-order"
      />
      <SideListRows
        testPrefix="po-line"
        rows={lines.map((l) => ({
          id: l.purchaseOrderLineId,
          title: `${l.itemName ?? '—'} × ${l.quantity}`,
          subtitle: [l.poNumber, l.stageName].filter(Boolean).join(' · '),
        }))}
      />
    </SectionFrame>
  );
}
