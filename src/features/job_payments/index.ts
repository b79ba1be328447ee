// A job's money without its screens, for the job areas and for plain Node (the wire tests,
// without React Native): the amounts, the notice of a failed money write, the refusals a payment
// answer carries, the keyed reads, the document's collection, and the client the money sheets go
// through. What is drawn, and the page's reads again after a money write, are its screens.ts.
export { parseAmountText } from './model/payment_amounts';
export { keyedReadFamily } from './state/keyed_reads';
export {
  chainNoticeRetry,
  manualInvoiceDisabledNotice,
  manualInvoiceOffText,
  moneyWriteFailureNotice,
} from './state/money_write_notice';
export type { MoneyWriteFailureNotice } from './state/money_write_notice';
export { emptyDocumentCollection } from './state/payment_prompt_parts';
export type { DocumentCollection, PromptFailureNotice } from './state/payment_prompt_parts';
export { isPaymentMethodRefusal } from './state/payment_sheet_parts';
export { paymentsHttpProvider } from './state/payment_ports';
// The tenant's own payee, for the rent collections of the contracts.
export { upiPayeeFromTenant } from './model/payee_choice';
