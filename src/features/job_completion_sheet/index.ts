// The completion sheet and the parts and services editor, as the other job areas take them: the
// two route screens (which the jobs area hands to the app), the sheet's, defective parts' and
// parts on order rows with the part writes the job detail runs, the add-item sheet of the steps
// and the product search of the job form.

export type { AddSheetMode } from './model/parts_editor_state';
export { deleteJobDefective, jobLinkOf } from './state/job_part_writes';
export type { AskedPart, PickedLine } from './state/parts_editor_deps';
export type { SaleStockItem } from './model/sale_stock_item';
export { PartsEditorApi } from './api/parts_api';
export type { InventoryItem } from './model/inventory_records';
// The held units of an item and the serial picker's tap, for the counter sale's machine rows.
export { toggleHeldSerial } from './model/held_serials';
export { unitSerialLabel } from './model/part_machine_units';
// A line's total as its row shows it, for the totals under the detail's parts and services.
export { jobPartLineTotal } from './model/part_amounts';
