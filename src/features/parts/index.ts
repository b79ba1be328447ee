export { partsDepositSavedForms } from './saved_money_forms';
export type { PartRequest } from './part_asks/part_request';
export type { AskHeldPart } from './part_asks/held_parts';
export { reloadPartRequests, waitingPartRequestsProvider } from './part_asks/waiting_part_requests';
export { initPartRequestScreen } from './part_request/part_request_state';
export type { PartRequestScreenState } from './part_request/part_request_state';
export { readPartRequest } from './part_asks/part_request';
