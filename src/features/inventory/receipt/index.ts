export {
  downloadReceiptPdf,
  fetchJobItemReceipt,
  handBackItem,
  ReceiptPaper,
} from './item_receipt_api';
export type { HandBackResult, JobItemReceiptRead } from './item_receipt_api';
export {
  isMyHandBack,
  leadingCalendarDate,
  readItemReceipt,
  readJobItemReceipt,
  receiptItemSubtitle,
  receiptItemTitle,
} from './item_receipt_record';
export type { ItemReceipt, ReceiptItem } from './item_receipt_record';
export { itemWhereParts, receiptTileChoice } from './receipt_tile_choice';
export type { ReceiptReadState, ReceiptTileChoice } from './receipt_tile_choice';
