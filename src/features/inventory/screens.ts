// What routes and other areas draw of the inventory area: the scan with its sheet and banner.
export { scanAndLookUpItem } from './screens/scan_and_look_up';
export { InventoryScanSheet } from './views/inventory_scan_sheet';
export { ScanMessagePanel } from './views/scan_message_panel';
export { UnmatchedCodeBanner } from './views/unmatched_code_banner';
