// The completion sheet and the parts and services editor: the sheet's records, its request and its
// editor controller, and the editor of a job's parts and services lines. What is still drawn by the
// jobs area takes them from here.

export { isIssuedOrApproved, portionCompleteContent } from './model/after_save';
export type { JobIncentiveValues, PortionCompleteContent } from './model/after_save';
export {
  CompletionSheetScreenScope,
  disposeCompletionSheetScreen,
} from './model/completion_sheet_disposal';
export type { CompletionSheetScreenResources } from './model/completion_sheet_disposal';
export {
  firstPendingFollowUp,
  pendingFollowUpMessageParts,
  photoRuleWaived,
} from './model/follow_up_check';
export type { JobPhotoCounts } from './model/follow_up_check';
export { timeOfDayFromText } from './model/kept_sheet';
export type { DiscountMode } from './model/line_checks';
export {
  editLineExtra,
  editLineText,
  extraPartsColumns,
  fieldGridMetrics,
  isRateModeLocked,
  isTaxRateMissing,
  setDiscountMode,
  setRateMode,
} from './model/line_edits';
export type { LineTextField } from './model/line_edits';
export type { AddSheetMode } from './model/parts_editor_state';
export { isDefectiveEditor, typedMrpAboveKnown } from './model/parts_editor_tests';
export { partPriceSummary } from './model/price_summary';
export type { PriceSummaryInput } from './model/price_summary';
export type { FetchProductPage } from './model/product_page';
export { stockItemMetaText } from './model/sale_stock_item';
export type { SaleStockItem } from './model/sale_stock_item';
export {
  addMachineRow,
  chooseRowMachine,
  codePointCount,
  cutToCodePoints,
  fillRemainingRatings,
  FOLLOW_UP_TEXT_LIMIT,
  jobFieldValues,
  machineChoiceLabel,
  machinesOfferedToRow,
  MAX_TABLE_ROWS,
  normaliseSignerName,
  offeredMachine,
  ratingProgress,
  shownTemplateFields,
  SIGNER_MOBILE_LIMIT,
  SIGNER_NAME_LIMIT,
  signerAfterTyping,
  tilesPerLine,
  warrantyShown,
} from './model/sheet_blocks';
export type { MachineRow, SignerState, TableRow } from './model/sheet_blocks';
export type {
  HighlightedFollowUp,
  SheetEditorState,
  SheetTextField,
} from './model/sheet_editor_state';
export {
  DEFAULT_SHEET_SECTIONS,
  orderSheetSections,
  sheetBusyOf,
  sheetNumberPreview,
  sheetTemplateOf,
  sheetTotals,
} from './model/sheet_form';
export type { ChecklistSelections, SheetFormValues } from './model/sheet_form';
export { buildSheetRequest } from './model/sheet_request';
export type { SheetRefusal } from './model/sheet_request';
export { chosenLayoutOf } from './model/sheet_values';
export { signatureLocationFix, withSignatureStamps } from './model/signature_stamps';
export { locationsWithEnough, mainStockQuantity, parseTypedNumber } from './model/stock_and_mrp';
export { deleteJobDefective, jobLinkOf } from './state/job_part_writes';
export type { PartsJobLink } from './state/job_part_writes';
export { PartsAndServicesEditor } from './state/parts_editor';
export type { AskedPart, PickedLine } from './state/parts_editor_deps';
export { partsEditorSettingsFor } from './state/parts_editor_settings';
export { PartsOnOrderRequest } from './state/parts_on_order';
export { ProductSearchController } from './state/product_search_controller';
export { followRefusedSheet, loadRefusedSheet } from './state/refused_sheet_keep';
export { SheetEditorController } from './state/sheet_editor_controller';
export { contextReady, sheetEnvironmentOf } from './state/sheet_environment';
export { useSheetPhotoCounts } from './state/use_sheet_photo_counts';
