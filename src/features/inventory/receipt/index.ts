export {
  downloadReceiptPdf,
  fetchJobItemReceipt,
  handBackItem,
  ReceiptPaper,
} from './item_receipt_api';
export type { HandBackResult, JobItemReceiptRead } from './item_receipt_api';
export { readItemReceipt, readJobItemReceipt } from './item_receipt_record';
export type { ItemReceipt } from './item_receipt_record';
export { ItemHandBackScreen } from './item_hand_back_form';
export { HandedBackCard, ReceiptPaperContext } from './receipt_papers';
export type { ReceiptPaperActions } from './receipt_papers';
export { ItemReceiptCard, ItemReceiptStatusLine } from './receipt_views';
export { JobItemReceiptSection } from './job_item_receipt_section';
export { receiptTileChoice } from './receipt_tile_choice';
export type { ReceiptReadState, ReceiptTileChoice } from './receipt_tile_choice';
