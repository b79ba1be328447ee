// What the invoice editor's totals and field cards show: pure reads of the totals, the pricing
// and the template's field settings.
import { t } from '@/core/i18n';
import type { DocumentTotals, LinePricingContext, TaxJurisdictionPolicy } from '@/core/money';

import { currentInvoiceTemplate } from '../model/invoice_fields';
import { invoiceFieldDefinitionsOf } from '../model/invoice_editor_sync';
import type { InvoiceEditorState } from '../state/invoice_editor_controller';
import type { InvoiceFieldView, TotalsTile } from '../views/invoice_editor_cards';

/** The policy's tax name, as the core's rate picker labels it. */
export const taxNameOf = (policy: TaxJurisdictionPolicy) =>
  t(policy.policyKind === 'gst_split' ? 'money.contract.gst' : 'money.contract.vat');

/** The totals card's tiles: those the template shows, the grand total always last. */
export function invoiceTotalsTiles(
  totals: DocumentTotals,
  pricing: LinePricingContext | null,
  policy: TaxJurisdictionPolicy | null,
  shown: (key: string) => boolean,
): TotalsTile[] {
  const tiles: TotalsTile[] = [];
  const { texts } = totals;
  const tile = (key: string | null, id: string, label: string, amount: string) => {
    if (key === null || shown(key)) tiles.push({ key: id, label, amount });
  };
  tile('totalTaxable', 'taxable', t('jobs.invoice.taxable'), texts.taxable);
  tile('totalDiscount', 'discount', t('jobs.invoice.discount'), texts.discount);
  if (!pricing) {
    tile('totalCess', 'cess', t('jobs.invoice.cess'), texts.cess);
    if (totals.interstate) tile('totalIgst', 'igst', 'IGST', texts.igst);
    else {
      tile('totalCgst', 'cgst', 'CGST', texts.cgst);
      tile('totalSgst', 'sgst', 'SGST', texts.sgst);
    }
  } else if (policy) tile(null, 'tax', taxNameOf(policy), texts.tax);
  tile('totalBeforeRound', 'beforeRound', t('jobs.invoice.beforeRound'), texts.total);
  tile('totalRoundOff', 'roundOff', t('jobs.invoice.roundOff'), texts.roundOff);
  tiles.push({
    key: 'grand',
    label: t('jobs.invoice.grandTotal'),
    amount: texts.grandTotal,
    emphasised: true,
  });
  return tiles;
}

/** The template's own fields, with what has been typed into them. */
export function invoiceFormFields(
  template: ReturnType<typeof currentInvoiceTemplate>,
  shown: (key: string) => boolean,
  state: InvoiceEditorState,
): InvoiceFieldView[] {
  if (!template) return [];
  // A required field is shown even when the configuration hides it, so it can be filled in.
  return invoiceFieldDefinitionsOf(template)
    .filter((d) => d.isRequired || shown(d.key))
    .map((d) => ({
      key: d.key,
      label: d.label,
      required: d.isRequired,
      kind: d.widgetType,
      text: state.fieldTexts.get(d.key) ?? '',
    }));
}

/** The required field the last refused create named, and which refusal that was. */
export interface MissingInvoiceField {
  readonly key: string;
  readonly attempt: number;
}
