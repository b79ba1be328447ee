// A job's money as the job screens take it: the payments section of the detail page, the payment
// sheet, the payment prompt of a document, a kept write's outcome, and the client and picker the
// money sheets go through. The screen-free logic (amounts, a failed write's notice) is the second
// entry, features/job_payments/state.
export { paymentsHttpProvider } from './state/payment_ports';
export { refreshJobAfterMoneyChange } from './state/refresh_job_after_money_change';
export type { MoneyRefreshTarget } from './state/refresh_job_after_money_change';
export { InlineErrorWithRetry } from './views/payment_toggles';
export { JobPaymentsSection } from './screens/job_payments_section';
export { showKeptWriteOutcome } from './screens/kept_write_outcome';
export { openJobPaymentSheet } from './screens/open_payment_sheet';
export { showPaymentPromptSheet } from './screens/payment_prompt_sheet';
export type { PaymentPromptOptions } from './screens/payment_prompt_sheet';
export { sessionTest, tenantCurrencyOf } from './screens/payment_sheet_deps';
export { upiScreenshotPickerProvider } from './screens/upi_screenshot_sheet';
