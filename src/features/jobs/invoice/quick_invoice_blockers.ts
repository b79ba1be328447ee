// Why the office refuses a quick invoice, in words a technician can act on: each blocker code
// has its sentence, and one for a user who cannot open the invoice editor (ask the office).
import { t } from '@/core/i18n';

import { partsReady, type InvoiceContextView } from './invoice_context_view';

/** "part_without_price" is the one a technician can mend, so it is explained first. */
export function chosenBlocker(blockers: readonly string[]): string | null {
  if (blockers.length === 0) return null;
  return blockers.includes('part_without_price') ? 'part_without_price' : (blockers[0] ?? null);
}

export function unpricedPartNames(context: InvoiceContextView | null): string {
  if (!context) return '';
  return partsReady(context)
    .filter((p) => p.sellingPrice === null)
    .map((p) => p.itemName || p.sku || 'Part')
    .join(', ');
}

export function quickInvoiceBlockerText(
  code: string,
  canOpenEditor = true,
  context: InvoiceContextView | null = null,
): string {
  switch (code) {
    case 'no_billable_parts':
      return t('jobs.quickInvoice.blockers.noBillableParts');
    case 'part_without_price': {
      const name = unpricedPartNames(context);
      if (name)
        return canOpenEditor
          ? t('jobs.quickInvoice.blockers.partWithoutPrice', { name })
          : t('jobs.quickInvoice.blockers.partWithoutPriceAskOffice', { name });
      return canOpenEditor
        ? t('jobs.quickInvoice.blockers.partWithoutPriceUnnamed')
        : t('jobs.quickInvoice.blockers.partWithoutPriceUnnamedAskOffice');
    }
    case 'no_template':
      return t('jobs.quickInvoice.blockers.noTemplate');
    case 'unassigned_job':
      return t('jobs.quickInvoice.blockers.unassignedJob');
    case 'total_mismatch':
      return t('jobs.quickInvoice.blockers.totalMismatch');
    default:
      return canOpenEditor
        ? t('jobs.quickInvoice.blockers.unknown')
        : t('jobs.quickInvoice.blockers.unknownAskOffice');
  }
}
