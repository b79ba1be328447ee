// The completion sheet and the parts and services editor: the sheet's records, its request, its
// editor controller and its blocks, and the editor of a job's parts and services lines with its
// rows, with the sheet's and the parts editor's route screens, which the jobs area hands to the app.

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
export {
  editLineExtra,
  editLineText,
  extraPartsColumns,
  setDiscountMode,
  setRateMode,
} from './model/line_edits';
export type { AddSheetMode } from './model/parts_editor_state';
export {
  addMachineRow,
  chooseRowMachine,
  fillRemainingRatings,
  jobFieldValues,
  machinesOfferedToRow,
  MAX_TABLE_ROWS,
  offeredMachine,
  ratingProgress,
  shownTemplateFields,
  signerAfterTyping,
} from './model/sheet_blocks';
export type { MachineRow } from './model/sheet_blocks';
export { SheetEditorState } from './model/sheet_editor_state';
export type { HighlightedFollowUp, SheetTextField } from './model/sheet_editor_state';
export {
  DEFAULT_SHEET_SECTIONS,
  orderSheetSections,
  sheetBusyOf,
  sheetNumberPreview,
  sheetTemplateOf,
  sheetTotals,
} from './model/sheet_form';
export { buildSheetRequest } from './model/sheet_request';
export type { SheetRefusal } from './model/sheet_request';
export { chosenLayoutOf } from './model/sheet_values';
export type { SheetFormValues } from './model/sheet_values';
export { signatureLocationFix, withSignatureStamps } from './model/signature_stamps';
export { deleteJobDefective, jobLinkOf } from './state/job_part_writes';
export { PartsAndServicesEditor } from './state/parts_editor';
export type { AskedPart, PickedLine } from './state/parts_editor_deps';
export { partsEditorSettingsFor } from './state/parts_editor_settings';
export { PartsOnOrderRequest } from './state/parts_on_order';
export { followRefusedSheet, loadRefusedSheet } from './state/refused_sheet_keep';
export { SheetEditorController } from './state/sheet_editor_controller';
export { contextReady, sheetEnvironmentOf } from './state/sheet_environment';
export { useSheetPhotoCounts } from './state/use_sheet_photo_counts';
export { Frame, sheetPad } from './views/block_frame';
export { canRemoveDefective, DefectiveRow } from './views/defective_row';
export { ContactIconLine, CustomerFieldRows, DetailLabelValueRow } from './views/detail_rows';
export { JobSheetRow } from './views/job_sheet_row';
export { ListTableBlock } from './views/list_table_block';
export { MachinesBlock } from './views/machines_block';
export type { LineCallbacks } from './views/part_line_editor';
export { PartOnOrderRow } from './views/part_on_order_row';
export { PartsBlock } from './views/parts_block';
export { ProductBlock } from './views/product_block';
export { RatingChecklistBlock } from './views/rating_block';
export { SatisfactionBlock } from './views/satisfaction_block';
export { SavedTemplateChoice, unavailableTemplateId } from './views/saved_template_choice';
export { scanAndLookUpItem } from './views/scan_and_look_up';
export {
  CenteredText,
  SheetFormScroll,
  SheetNoTemplate,
  SheetPageFrame,
} from './views/sheet_page_views';
export { sheetStyles } from './views/sheet_styles';
export {
  ServiceOrderCard,
  SheetBottomBar,
  SheetChecklist,
  SheetField,
  SheetSectionPlaceholder,
  TaxInvoiceOption,
} from './views/sheet_views';
export { SignOffBlock } from './views/sign_off_block';
export { TemplateFieldsBlock } from './views/template_fields_block';
export { readSerialCode } from './views/typed_serial_sheet';
export { useFieldPlaces } from './views/use_field_places';
export type { SheetFieldPlaces } from './views/use_field_places';
export {
  ServiceOrderDateTimeField,
  TechnicianConfirmationCard,
  VisitCard,
} from './views/visit_card';
export { openAddItemSheet } from './screens/add_item_sheet';
export { askedPartOf, partsEditorPath } from './screens/job_parts_section';
export { PartsEditorView } from './screens/parts_editor_view';
export { PartsOnOrderSheet } from './screens/parts_on_order_sheet';
export { PhotoCaptureBlock } from './screens/photo_capture_block';
export { CatalogueProductField } from './screens/product_catalogue_field';
export { ProductSelectField, showProductSearchSheet } from './screens/product_search_sheet';
export { ServiceCallFields } from './screens/service_call_fields';
export { CompletionSheetScreen } from './screens/completion_sheet_screen';
export { addSheetModeOf, PartsEditorScreen } from './screens/parts_editor_screen';
