// The two papers of an item receipt, and the local file name each is kept under.
import type { ItemReceipt } from './item_receipt_record';

export enum ReceiptPaper {
  received = 'received',
  returned = 'returned',
}

export const receiptPaperFileTag = (paper: ReceiptPaper) => `item-${paper}`;

/** The local file name of a paper: the receipt number made safe for a file name. */
export function receiptPaperFileName(receipt: ItemReceipt, paper: ReceiptPaper): string {
  // A number with no allowed character at all (only slashes, say) names no file of its own.
  const usable = /[A-Za-z0-9_.-]/.test(receipt.number);
  const safe = usable ? receipt.number.replace(/[^A-Za-z0-9_.-]+/g, '_') : 'receipt';
  return `${safe}-${receiptPaperFileTag(paper)}.pdf`;
}
