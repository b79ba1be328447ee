export {
  amountCollectedForAmc,
  invoiceContextOf,
  manualInvoiceGateOf,
  plainNotice,
} from './state/invoice_editor_rules';
