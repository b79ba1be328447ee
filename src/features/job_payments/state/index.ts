// The payments' logic without their screens, for the areas whose logic plain Node loads (the
// wire tests, without React Native): the amounts, the notice of a failed money write and the
// refusals a payment answer carries. The client, the reads and the sheets are the area's index.
export { collectionRowFacts } from '../model/collection_row_rules';
export { tenantUpiOf } from '../model/payee_choice';
export { amountOfNumber, isAboveZero, parseAmountText } from '../model/payment_amounts';
export { keyedReadFamily } from './keyed_reads';
export {
  chainNoticeRetry,
  manualInvoiceDisabledNotice,
  manualInvoiceOffText,
  moneyWriteFailureNotice,
} from './money_write_notice';
export type { MoneyWriteFailureNotice } from './money_write_notice';
export { emptyDocumentCollection } from './payment_prompt_parts';
export type { DocumentCollection, PromptFailureNotice } from './payment_prompt_parts';
export { isPaymentMethodRefusal } from './payment_sheet_model';
