export { fetchInventoryItem, readInventoryItem } from './inventory_item';
export type { InventoryItem } from './inventory_item';
export { readItemReceipt } from './item_receipt';
export type { ItemReceipt } from './item_receipt';
export { inventoryMoneyWrites } from './money_write_kinds';
export {
  isServiceItem,
  readInventoryScanResult,
  scanInventoryCode,
  scanOutcome,
} from './inventory_scan';
export type { InventoryScanResult, ScanSheetResult } from './inventory_scan';
