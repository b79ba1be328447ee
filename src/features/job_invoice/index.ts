export {
  amountCollectedForAmc,
  invoiceContextOf,
  manualInvoiceGateOf,
  plainNotice,
} from './state/invoice_editor_rules';
export { lineRowFromInvoiceablePart } from './model/line_from_part';
export { currentLinePricingContext, totalsFromLineAmounts } from './model/line_totals';
