export { fetchInventoryItem, readInventoryItem } from './inventory_item';
export type { InventoryItem } from './inventory_item';
export { inventoryMoneyWrites } from './money_write_kinds';
export {
  isServiceItem,
  readInventoryScanResult,
  scanInventoryCode,
  scanOutcome,
} from './inventory_scan';
export type { InventoryScanResult, ScanSheetResult } from './inventory_scan';
export * from './receipt';
