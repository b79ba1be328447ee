export { fetchInventoryItem, readInventoryItem } from './inventory_item';
export type { InventoryItem } from './inventory_item';
export { readItemReceipt } from './item_receipt';
export type { ItemReceipt } from './item_receipt';
export { inventoryMoneyWrites } from './money_write_kinds';
export { scanAndLookUpItem, typedCodeReader, cameraCodeReader } from './scan_and_look_up';
export type { CodeReader } from './scan_and_look_up';
export type { ScanSheetResult } from './inventory_scan';
export { UnmatchedCodeBanner } from './unmatched_code_banner';
