export { Rational } from './rational';
export { MoneyInputError } from './money_input_error';
export {
  decimalOfNumber,
  decimalToPlainText,
  differenceOfAmounts,
  amountWithin,
  exactAmountOf,
  exactAmountOrNull,
  percentOfAmount,
  productOfAmounts,
  trimTrailingZeros,
  isAmountAboveZero,
  isDecimalText,
  decimalToText,
  parseAmountText,
  sumDecimalTexts,
  sumDecimalTextsKeepingScale,
  roundDecimalScaled,
  scaledIntegerToText,
  roundDecimal,
  toDecimal,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
} from './decimal';
export {
  currencyFormatFor,
  coreMoneyContractVersion,
  registerTenantCurrencies,
} from './currency_formats';
export {
  decimalTextForCurrency,
  formatCurrencyAmount,
  formatDecimalForCurrency,
} from './currency_helpers';
export {
  currentTaxPolicy,
  parseTaxJurisdictionPolicy,
  setCurrentTaxPolicy,
  taxPolicyFromStoredJson,
  taxPolicyToJson,
} from './tax_policy';
export {
  currentLinePricingContext,
  lineMoneyToJson,
  linePricingContextFor,
  moneyContractVersionFor,
  normaliseLineMoney,
  parseLineMoneyInput,
} from './line_money';
export type { LineFormValues, LineMoney, LinePricingContext, MoneyPrecision } from './line_money';
export type { TaxJurisdictionPolicy } from './tax_policy';
export {
  computeDocumentTotals,
  computeLineAmounts,
  documentTotalsText,
  lineTaxText,
  regimeUnitPrice,
  splitGst,
  toLineAmounts,
  totalsOfPlainLineAmounts,
  trimDecimals,
} from './line_amounts';
export type {
  DocumentTotals,
  DocumentTotalTexts,
  DocumentTotalsText,
  LineAmounts,
  LineAmountTexts,
} from './line_amounts';
export type { DecimalText, MoneyContext } from './line_money';
export { gstStateCodeForName, gstStateCodeOrNull, gstStateNameFor } from './gst_states';
export { gstStateCodes, type GstStateCode } from './gst_states';
export { MoneyOwnerChangedError, MoneyStorageError } from './money_errors';
export {
  isMoneyOperationExpired,
  isSameMoneyOwner,
  MONEY_OPERATION_LIFETIME_MS,
  MoneyOperation,
  moneyRequest,
} from './money_operation';
export type { Json, JsonObject, MoneyOwner } from './money_operation';
export { moneyScopeKeyFor, scopeKeyField } from './scope_keys';
export { isRejectedMoneyError, retryAfterDeadline } from './classify';
export { causeOf, errorCodeOf as moneyErrorCodeOf } from './http_glue';
export type { SavedSubmissionCardWrite } from './saved_submission_card_context';
export { MoneyWriteCoordinator } from './coordinator';
export type { MoneyWriteEvent } from './coordinator';
export { postPreparedRead } from './prepared_reads';
export {
  appMoneyCoordinator,
  bindMoneyCoordinatorOwner,
  moneyCoordinatorFor,
  moneyIdempotencyStep,
  resetMoneyCoordinator,
} from './registry';
export {
  clearMoneyWrite,
  confirmMoneyWriteSession,
  isKeptUnsent,
  isMoneyWriteLocked,
  isMoneyWriteRejected,
  moneyWriteDraft,
  moneyWriteErrorText,
  moneyWriteRequestBody,
  MoneyWriteState,
  recordMoneyWriteFailure,
  restoreMoneyWrite,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  submitMoneyWrite,
} from './money_write_state';
export { roundMoneyFields, submitAmountMoneyWrite } from './money_amount_writes';
export type { MoneyResultParser, MoneyWriteStatus } from './money_write_state';
export {
  runMoneyWorkflow,
  sendMoneyWriteInScope,
  uploadOncePerWorkflow,
  WorkflowScope,
} from './workflows';
export type { Uploader } from './workflows';
export { MoneyWriteForm, moneyFormsOn, type MoneyForms } from './money_write_form';
export {
  adoptKeptMoneyRefusal,
  followKeptMoneyRefusal,
  keptMoneyRefusalOf,
  keptRefusalAtOpen,
  loadKeptMoneyRefusal,
  restoreKeptMoneyRefusal,
} from './kept_refusal';
export type { KeptRefusalAtOpen, KeptRefusalStorage } from './kept_refusal';
export { installMoneyIdempotency, moneyCoordinatorProvider } from './providers';
export { adoptMoneyOperations, adoptMoneyWorkflow } from './adoption';
export type { AdoptionPick } from './adoption';
export {
  adoptOfflinePaymentOperations,
  isOfflinePaymentOperation,
  isOfflinePaymentScope,
  jobIdOfOfflinePayment,
  keptAmountText,
  noteHandOverAttempt,
  offlinePaymentAmountOf,
  refusalSummaryOf,
  setMoneyOperationJobNumber,
  setPaymentHandOver,
} from './offline_payment';
export {
  installMoneyWriteKinds,
  MoneyWriteKindRegistry,
  moneyWriteKindsProvider,
} from './write_kinds';
export type { MoneyScopeWrite, MoneyWriteKind } from './write_kinds';
export { storedBodyMap } from './saved_write_forms';
export { countUnsettledMoneyWrites } from './unsettled_writes';
export {
  followKeptMoneyWrites,
  isKeptWriteToSend,
  KeptMoneyWriteSender,
} from './kept_write_sender';
export type { KeptWriteLanding, KeptWritesPass, KeptWriteTriggers } from './kept_write_sender';
export type { SavedWriteFacts, SavedWriteForm } from './saved_write_forms';
export { requireUpiScreenshot, type UpiScreenshotDeps } from './payment_helpers';
