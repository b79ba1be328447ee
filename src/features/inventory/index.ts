// The inventory area without its views: the catalogue records and calls, the scan's answer, and
// the item receipt with its take-in form and requests.
export {
  discountHintText,
  isMachineTrackingRequired,
  isService,
  itemUnitSymbol,
  readInventoryItem,
  tracksStock,
} from './model/inventory_item';
export type { InventoryItem, KeyedText } from './model/inventory_item';
export {
  blendedMrp,
  parseMrpChoices,
  readMrpChoice,
  readStockAtLocation,
} from './model/inventory_stock';
export type { MrpChoice, StockAtLocation } from './model/inventory_stock';
export { numberOrZero, textToNumber, toDoubleOrNull } from './model/strict_json';
export { readInventoryUnit, readInventoryUnits } from './model/inventory_unit';
export type { InventoryUnit } from './model/inventory_unit';
export {
  isPickableScanItem,
  readInventoryScanResult,
  readScanMachine,
  scanOutcome,
} from './model/inventory_scan';
export type {
  InventoryScanResult,
  ScanMachine,
  ScanMatch,
  ScanSheetResult,
} from './model/inventory_scan';
export { applyPartRequestScan, partRequestScanStep } from './model/part_request_scan';
export type { PartRequestScanScreen, PartRequestScanStep } from './model/part_request_scan';
export {
  isDeliveryBy,
  isHeldOffSite,
  isMyHandBack,
  leadingCalendarDate,
  readItemReceipt,
  readJobItemReceipt,
  receiptItemFromText,
  receiptItemSubtitle,
  receiptItemTitle,
} from './model/item_receipt_record';
export type { ItemReceipt, JobItemReceiptRead, ReceiptItem } from './model/item_receipt_record';
export { ReceiptPaper, receiptPaperFileName } from './model/receipt_paper';
export {
  canTakeInOnJob,
  itemWhereParts,
  mayTakeInOnJob,
  receiptTileChoice,
} from './model/receipt_tile_choice';
export type {
  ReceiptReadState,
  ReceiptTileChoice,
  TakeInViewer,
} from './model/receipt_tile_choice';
export {
  expectedReturnDefault,
  machinePrefillValue,
  maxTakeInPhotos,
  otherAccessory,
  otherAccessoryLines,
  otherMachineType,
  readTakeInForm,
  sameTakeInFormKey,
  takeInAccessories,
  validateTakeIn,
} from './model/take_in_form';
export type { TakeInCheck, TakeInForm, TakeInFormKey, TakeInProblem } from './model/take_in_form';
export {
  takeInAnswers,
  takeInBody,
  takeInFailureOf,
  takeInPhotoFileName,
  uploadTakeInPhoto,
} from './model/take_in_submission';
export type { TakeInMachine, TakeInPhotoUploader } from './model/take_in_submission';
export { InventoryApi, inventoryApiProvider, stockSearchPageSize } from './api/inventory_api';
export type { StockItemsPage } from './api/inventory_api';
export { catalogueRequestOf, fetchCatalogue, searchCatalogueItems } from './api/catalogue_search';
export type { CatalogueQuery, CatalogueRequest } from './api/catalogue_search';
export {
  downloadReceiptPdf,
  fetchJobItemReceipt,
  fetchTakeInForm,
  handBackItem,
  ItemReceiptApi,
  itemReceiptApiProvider,
  postItemTakeIn,
} from './api/item_receipt_api';
export type { HandBackResult } from './api/item_receipt_api';
export { inventoryUnitsProvider } from './state/inventory_units';
export { itemReceiptRevisionAtom, useJobItemReceiptRead } from './state/job_item_receipt_read';
export { useTakeInForm } from './state/take_in_forms';
