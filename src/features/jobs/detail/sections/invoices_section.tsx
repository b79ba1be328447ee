/*
 * Lists the job's invoices from a loosely typed context in the screen state, narrowing it to
 * usable objects before anything is counted or drawn. The steer slot comes first, then one of four
 * bodies: internet note, loading, empty or rows.
 */
import { t } from '@/core/i18n';

import { requirementForKey } from '../../model/stage_requirements';
import { NeedsInternetNote, SectionEmptyNote, SectionLoadingRow } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { rowOf, SideListRows } from './side_list_rows';
import { SteerSlot } from './steer_slot';

/**
 * Anything but an array gives an empty list, and entries that are null or not objects are dropped:
 * [{...}, null, 5] counts as 1.
 */
const invoicesOf = (context: Readonly<Record<string, unknown>> | null) => {
  const list = context?.invoices;
  return Array.isArray(list)
    ? list.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null)
    : [];
};

export function InvoicesSection({ ctx }: { ctx: DetailSectionContext }) {
  const { state } = ctx;
  const context = state.invoiceContext;
  const invoices = invoicesOf(context);
  const group = ctx.requirementGroup;
  // A null context that is not loading ends at the empty note, because invoicesOf returned no rows
  // for it.
  return (
    <SectionFrame
      ctx={ctx}
      count={ctx.phoneCopy ? 0 : invoices.length}
      requirementMet={group ? requirementForKey(group, 'invoices') : null}
    >
      <SteerSlot ctx={ctx} steerKey="invoice" />
      {ctx.phoneCopy ? (
        <NeedsInternetNote onRetry={ctx.reload} />
      ) : context === null && state.invoiceContextLoading ? (
        <SectionLoadingRow testID="invoices-loading" />
      ) : invoices.length === 0 ? (
        <SectionEmptyNote testID="invoices-empty" text={t('jobs.detail.empty.invoices')} />
      ) : (
        <SideListRows
          testPrefix="invoice"
          rows={invoices.map((inv, i) => rowOf(inv, i, ['invoiceNumber', 'number'], ['status']))}
        />
      )}
    </SectionFrame>
  );
}
