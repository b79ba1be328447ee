export {
  downloadReceiptPdf,
  fetchJobItemReceipt,
  handBackItem,
  ReceiptPaper,
} from './item_receipt_api';
export type { HandBackResult, JobItemReceiptRead } from './item_receipt_api';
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
} from './item_receipt_record';
export type { ItemReceipt, ReceiptItem } from './item_receipt_record';
export { itemWhereParts, receiptTileChoice } from './receipt_tile_choice';
export type { ReceiptReadState, ReceiptTileChoice } from './receipt_tile_choice';
export {
  expectedReturnDefault,
  fetchTakeInForm,
  machinePrefillValue,
  maxTakeInPhotos,
  otherAccessory,
  otherAccessoryLines,
  otherMachineType,
  readTakeInForm,
  sameTakeInFormKey,
  takeInAccessories,
  validateTakeIn,
} from './take_in_form';
export type { TakeInCheck, TakeInForm, TakeInFormKey, TakeInProblem } from './take_in_form';
export { dropTakeInForm, noTakeInForm, takeInFormFor } from './take_in_providers';
export {
  postItemTakeIn,
  takeInAnswers,
  takeInBody,
  takeInFailureOf,
  takeInPhotoFileName,
  uploadTakeInPhoto,
} from './take_in_submission';
export type { TakeInMachine, TakeInPhotoUploader } from './take_in_submission';
