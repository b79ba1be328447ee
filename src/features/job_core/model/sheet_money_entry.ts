// The records of what a job is paid and billed with: the completion sheet's lines, templates and
// requests, collections and payment methods, the quick invoice preview and the stage requirements
// that gate the invoice.
export {
  collectionPaymentFromJson,
  collectionPaymentToJson,
  keptCollectionPaymentFromJson,
} from './collection_payment';
export type { CollectionPayment } from './collection_payment';
export {
  addTaxToRate,
  completionSheetLineToJson,
  defaultTaxRateText,
  emptyLineRow,
  formatMoneyAmount,
  formatRegimeMoney,
  lineAmountsWithoutRegime,
  numberText,
  regimeLineAmounts,
  removeTaxFromRate,
  taxRegimeMissing,
  zeroLineAmounts,
} from './completion_sheet/line_row';
export type {
  CompletionSheetLine,
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
} from './completion_sheet/line_row';
export {
  invoiceablePartLabel,
  jobIncentiveFromMap,
  jsonDateOrNull,
  parseInvoiceablePart,
  parseInvoiceIncentive,
  parseInvoiceTemplate,
  parseSavedCompletionSheet,
  readableTemplates,
} from './completion_sheet/records';
export type {
  CompletionSheetEquipment,
  InvoiceablePart,
  InvoiceIncentive,
  InvoiceIncentiveLine,
  InvoiceTemplate,
  JobIncentive,
  RunningWarrantyCard,
  SavedCompletionSheet,
} from './completion_sheet/records';
export {
  completionSheetRequestToJson,
  completionSheetWriteKey,
  EXACT_DECIMAL_PATTERN,
  matchesPattern,
} from './completion_sheet/request';
export type { CompletionSheetRequest } from './completion_sheet/request';
export {
  parseSheetActiveCondition,
  parseSheetField,
  parseSheetItemGroup,
  parseSheetListSection,
} from './completion_sheet_context';
export type {
  CompletionSheetContext,
  SheetActiveCondition,
  SheetField,
  SheetFieldOption,
  SheetItemGroup,
  SheetListSection,
} from './completion_sheet_context';
export {
  expectType,
  jsonMapOrEmpty,
  objectList,
  requiredText,
  textOrNull,
} from './invoice/json_reading';
export { isCollectionDue } from './job_collection';
export type { CollectedHereEntry, CollectionEntry } from './job_collection';
export { invoiceLineWarrantyText, warrantyLengthText } from './line_warranty_text';
export type { HintTranslate } from './line_warranty_text';
export { parseLineWarranty, quickInvoiceReady } from './quick_invoice_preview';
export type { LineWarranty, QuickInvoicePreview } from './quick_invoice_preview';
export { invoiceRequirementFix } from './stage_requirement_invoice_fix';
export {
  requirementForKey,
  stageRequirementsLeftText,
  unmetStageRequirements,
} from './stage_requirements';
export type {
  CompletionRequirement,
  StageRequirementGroup,
  StageRequirementItem,
} from './stage_requirements';
export { stageRequirementLabel } from './stage_requirement_label';
export type { StageRequirementLabel } from './stage_requirement_label';
export {
  findPaymentMethod,
  initPaymentChoiceWith,
  markPaymentMethodRefused,
  newPaymentMethodChoice,
  paymentMethodChoiceLabel,
  paymentMethodLabel,
  paymentMethodLook,
  paymentMethodShortLabel,
  pickPaymentMethod,
  samePaymentMethod,
  technicianPaymentMethods,
} from './tenant_payment_methods';
export type { PaymentMethodChoice } from './tenant_payment_methods';
export { parseUpiPayee } from './upi_payee';
export type { BankAccount, UpiPayee } from './upi_payee';
export { emptyWarrantyHint, parseWarrantyHint } from './warranty_hint';
export type { WarrantyHint } from './warranty_hint';
