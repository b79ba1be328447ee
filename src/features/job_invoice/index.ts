export {
  amountCollectedForAmc,
  invoiceContextOf,
  manualInvoiceGateOf,
  plainNotice,
} from './state/invoice_editor_rules';
export { lineRowFromInvoiceablePart } from './model/line_from_part';
export { currentLinePricingContext, totalsFromLineAmounts } from './model/line_totals';
export { coverLengthText, warrantyLengthText } from './model/warranty_texts';
export type { HintTranslate } from './model/warranty_texts';
export { invoiceLineGroups, layoutJsonOf } from './model/invoice_line_groups';
