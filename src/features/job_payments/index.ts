// A job's money as the job screens take it: the payments section of the detail page, the payment
// sheet, the payment prompt of a document, a kept write's outcome, and the client and picker the
// money sheets go through. The screen-free logic (amounts, a failed write's notice) is the second
// entry, features/job_payments/state.
export { paymentsHttpProvider } from './state/payment_ports';
export { refreshJobAfterMoneyChange } from './state/refresh_job_after_money_change';
export type { MoneyRefreshTarget } from './state/refresh_job_after_money_change';
// The tenant's own payee, for the rent collections of the contracts.
export { upiPayeeFromTenant } from './model/payee_choice';
