export { SaleScreen } from './sale_screen';
export { sendEstimateForShare } from './estimate_share';
export type { EstimateRef } from './estimate_share';
export { estimateMoneyWrites, saleMoneyWrites } from './money_write_kinds';
export { contractSaleSavedForms, estimateSavedForms } from './saved_money_forms';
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
