/*
 * Lists the job's parts on order and, for users with the right to order, a link to request more.
 * The lines come from a side read with its own loading, error and empty states, and a phone copy
 * shows a note about needing the internet instead.
 */
import { Pressable, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { hasPermission } from '@/features/auth';

import { PartOnOrderRow } from '@/features/job_completion_sheet/screens';
import type { JobPurchaseOrderLine } from '@/features/job_core';
import { useSideRead } from '@/features/job_core';
import { NeedsInternetNote } from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame, SideReadStatus } from './section_frame';
import { partAsksShown } from '../../../state/detail/section_order';

/** Parts are ordered here only while the job's part asks do not take that road. */
function requestOffered(ctx: DetailSectionContext): boolean {
  // All four conditions must hold: the job is editable, a user is loaded, the user may create
  // purchase orders, and part asks are not shown for this job. The last one keeps two ways of
  // requesting a part from appearing side by side.
  return (
    ctx.canEdit &&
    !!ctx.user &&
    hasPermission(ctx.user, 'purchase_orders.create', false) &&
    !partAsksShown(ctx, ctx.layout)
  );
}

export function PurchaseOrdersSection({ ctx }: { ctx: DetailSectionContext }) {
  const { tokens } = useUiTheme();
  // Runs before the phone copy return so that the order of hooks doesn't change between renders.
  const read = useSideRead(ctx.reads, 'purchaseOrders', !ctx.phoneCopy);
  if (ctx.phoneCopy)
    return (
      <SectionFrame ctx={ctx} count={0}>
        <NeedsInternetNote onRetry={ctx.reload} />
      </SectionFrame>
    );
  // An unread value also becomes an empty list, so SideReadStatus gets the read itself: it checks
  // for failure and loading before it trusts isEmpty.
  const lines = (read.value as JobPurchaseOrderLine[] | undefined) ?? [];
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
      {lines.map((l) => (
        <PartOnOrderRow
          key={l.purchaseOrderLineId}
          line={l}
          focLabel={ctx.user?.partChargeFocLabel ?? null}
        />
      ))}
      {requestOffered(ctx) ? (
        <Pressable
          testID="parts-on-order-request"
          accessibilityRole="button"
          onPress={() => ctx.actions.openPartsOnOrderRequest()}
          style={{ paddingHorizontal: 16, paddingVertical: 10 }}
        >
          <Text style={{ color: tokens.primaryText, fontWeight: '600' }}>
            {t('jobs.detail.partsOnOrder.request')}
          </Text>
        </Pressable>
      ) : null}
    </SectionFrame>
  );
}
