export { sendEstimateForShare } from './api/estimate_share';
export type { EstimateRef } from './api/estimate_share';
export { estimateMoneyWrites, saleMoneyWrites } from './api/money_write_kinds';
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
  estimatePdfName,
  estimateToAnswer,
  estimateToSend,
  isAnswerableEstimate,
  readEstimate,
} from './model/estimate';
export type { Estimate } from './model/estimate';
export {
  acceptEstimate,
  declineEstimate,
  downloadEstimatePdfBytes,
  fetchEstimate,
  fetchJobEstimates,
  finalizeEstimate,
} from './api/estimates_api';
export type { EstimateAcceptInput, EstimatesHttp } from './api/estimates_api';
export { newEstimateOpenerProvider } from './state/new_estimate_opener';
export type { PickedEstimateLine } from './model/new_estimate_form';
export type {
  NewEstimateArgs,
  NewEstimateOpener,
  NewEstimateResult,
} from './state/new_estimate_opener';
