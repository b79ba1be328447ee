export { sendEstimateForShare } from './api/estimate_share';
export type { EstimateRef } from './api/estimate_share';
export { estimateMoneyWrites } from './api/money_write_kinds';
export { estimateSavedForms } from './api/saved_money_forms';
export {
  estimateEditorLine,
  estimateEditorLinesFromDraft,
  estimatePartLine,
} from './model/estimate_editor_line';
export type {
  EstimateChargeType,
  EstimateEditorLine,
  EstimatePartLine,
  EstimateStockItem,
} from './model/estimate_editor_line';
export {
  canRecordEstimateAnswer,
  canShareEstimatePdf,
  estimatePdfFileName,
  estimateToAnswer,
  estimateToSend,
  isEstimateSent,
  isDraft,
  isEstimateUnsent,
  isFinal,
  isLineLeftToApply,
  linesLeftToApply,
  readEstimate,
  readEstimateCatalogItem,
  readEstimateLine,
  readEstimatePreset,
  readEstimateSignature,
} from './model/estimate';
export type {
  Estimate,
  EstimateCatalogItem,
  EstimateLine,
  EstimatePreset,
  EstimatePresetPage,
  EstimateSignature,
} from './model/estimate';
export {
  chargeTypes,
  quotationStageFromWire,
  quotationStageLabel,
  quotationStages,
} from './model/quotation_stage';
export type { ChargeType, QuotationStage } from './model/quotation_stage';
export {
  estimateSummaryLine,
  newEstimateSavedText,
  quotationNumberOrDraft,
} from './model/estimate_texts';
export { isEstimateGateOpen, quotationGate } from './model/quotation_gate';
export type { EstimateGate, EstimateGateReason } from './model/quotation_gate';
export { estimateAcceptBody } from './model/accept_body';
export type { EstimateAcceptInput, SignPosition } from './model/accept_body';
export { computeEstimateTotals } from './model/estimate_totals';
export { applyEstimateToJobParts, fromEstimatePath } from './api/estimate_apply';
export {
  acceptEstimate,
  declineEstimate,
  downloadEstimatePdfBytes,
  fetchEstimate,
  fetchJobEstimates,
  fetchEstimatePresets,
  fetchInvoicePdf,
  finalizeEstimate,
  reloadEstimateAfterError,
} from './api/estimates_api';
export type { DownloadedInvoicePdf, EstimatesHttp } from './api/estimates_api';
export {
  estimatePresetsProvider,
  estimateProvider,
  jobEstimatesProvider,
  refreshJobEstimates,
} from './state/estimate_reads';
export { newEstimateOpenerProvider } from './state/new_estimate_opener';
export type { NewEstimateLine, PickedEstimateLine } from './model/new_estimate_form';
export type {
  NewEstimateArgs,
  NewEstimateOpener,
  NewEstimateResult,
} from './state/new_estimate_opener';
export { EstimatesRepository, estimatesRepositoryProvider } from './api/estimates_repository';
export { estimateJobLine } from './model/new_estimate_form';
export { estimateCustomerAssigner } from './state/estimate_customer_step';
export type { CustomerStepOutcome } from './state/estimate_customer_step';
