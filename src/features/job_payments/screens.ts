// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { InlineErrorWithRetry } from './views/payment_toggles';
export { JobPaymentsSection, JobWaitingPaymentRows } from './screens/job_payments_section';
export { showKeptWriteOutcome } from './screens/kept_write_outcome';
export { refreshJobAfterMoneyChange } from './screens/refresh_job_after_money_change';
export type { MoneyRefreshTarget } from './screens/refresh_job_after_money_change';
export { openJobPaymentSheet } from './screens/open_payment_sheet';
export { reopenRefusedPayment } from './screens/reopen_refused_payment';
export { showPaymentPromptSheet } from './screens/payment_prompt_sheet';
export type { PaymentPromptOptions } from './screens/payment_prompt_sheet';
export { sessionTest } from './screens/payment_sheet_deps';
export { upiScreenshotPickerProvider } from './screens/upi_screenshot_sheet';
export { UpiQrPanel } from './screens/upi_qr_block';
export { JobMoneySummaryCard, MoneySummaryTile } from './views/job_money_summary_card';
export { ToneBadge } from './views/tone_badge';
export { PaymentScreenshotsSection } from './views/payment_screenshots_section';
export { buildUpiPayLink } from './model/upi_pay_link';
