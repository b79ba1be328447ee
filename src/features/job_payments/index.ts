// A job's money as the job screens take it: the payment, split and dues sheets, the payment
// prompt of a document, the cards of the payments section, and the client and picker the money
// sheets go through. The screen-free logic (amounts, a failed write's notice) is the second
// entry, features/job_payments/state.
export { paymentsHttpProvider } from './state/payment_ports';
export { refreshJobAfterMoneyChange } from './state/refresh_job_after_money_change';
export type { MoneyRefreshTarget } from './state/refresh_job_after_money_change';
export { useWaitingJobPayments } from './state/waiting_payments';
export { CollectedHereCard } from './views/collected_here_card';
export { CollectionRow } from './views/collection_row';
export { InlineErrorWithRetry, LabelValueRow } from './views/payment_toggles';
export { AmcNotBilledCard } from './screens/amc_not_billed_card';
export { CustomerDuesCard } from './screens/customer_dues_card';
export { useCollectionActions } from './screens/job_payments_actions';
export type { CollectionActions } from './screens/job_payments_actions';
export { showKeptWriteOutcome } from './screens/kept_write_outcome';
export { openJobPaymentSheet } from './screens/open_payment_sheet';
export { showPaymentPromptSheet } from './screens/payment_prompt_sheet';
export type { PaymentPromptOptions } from './screens/payment_prompt_sheet';
export { sessionTest, tenantCurrencyOf } from './screens/payment_sheet_deps';
export { upiScreenshotPickerProvider } from './screens/upi_screenshot_sheet';
