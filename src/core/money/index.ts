export * from './rational';
export * from './money_input_error';
export * from './decimal';
export * from './currency_formats';
export * from './currency_helpers';
export * from './gst_states';
export * from './tax_policy';
export * from './line_money';
export * from './line_amounts';
export * from './money_errors';
export * from './money_operation';
export * from './scope_keys';
export * from './journal_storage';
export * from './journal';
export * from './signal';
export { isRejectedMoneyError, retryAfterDeadline } from './classify';
export { causeOf, errorCodeOf as moneyErrorCodeOf } from './http_glue';
export type { SavedSubmissionCardWrite } from './saved_submission_card_context';
export * from './coordinator';
export * from './idempotency_interceptor';
export * from './prepared_reads';
export * from './registry';
export * from './money_write_state';
export * from './workflows';
export * from './money_write_form';
export * from './providers';
export * from './offline_payment';
export * from './payment_helpers';
export {
  installMoneyWriteKinds,
  MoneyWriteKindRegistry,
  moneyWriteKindsProvider,
} from './write_kinds';
export type { MoneyWriteKind } from './write_kinds';
export { storedBodyMap } from './saved_write_forms';
export type { SavedWriteFacts, SavedWriteForm } from './saved_write_forms';
