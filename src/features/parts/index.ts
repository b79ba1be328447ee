export { MyPartsScreen } from './my_parts_screen';
export { BelowMinimumScreen } from './below_minimum_screen';
export { OpeningStockScreen } from './opening_stock_screen';
export { partsDepositSavedForms } from './saved_money_forms';
export { openPartAskSheet, PartAskSheet } from './part_asks/part_ask_sheet';
export type { PartRequest } from './part_asks/part_request';
export { reloadPartRequests, waitingPartRequestsProvider } from './part_asks/waiting_part_requests';
export { initPartRequestScreen } from './part_request/part_request_state';
export type { PartRequestScreenState } from './part_request/part_request_state';
