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
export { inventoryUnitFromJson, inventoryUnitsFromJson } from './model/inventory_unit';
export type { InventoryUnit } from './model/inventory_unit';
export { InventoryApi } from './api/inventory_api';
export { inventoryApiProvider, inventoryUnitsProvider } from './state/inventory_units';
