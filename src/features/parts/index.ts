export { partsDepositSavedForms } from './api/saved_money_forms';
export type { PartRequest } from './model/part_request';
export type { AskHeldPart } from './api/ask_held_parts';
export { reloadPartRequests } from './state/parts_session';
export { initPartRequestScreen } from './state/part_request_state';
export type { PartRequestScreenState } from './state/part_request_state';
export { readPartRequest } from './model/part_request';
export type { HeldForJob, HeldPart, HeldSerial } from './model/held_part';
export {
  defectiveParts,
  formatTrimmedNumber,
  freshParts,
  heldSerialsForItem,
  readHeldPart,
  readHeldParts,
  serialsForFullDeposit,
} from './model/held_part';
export { heldPartsPath } from './api/part_assignment_api';
export { heldPartsListProvider } from './state/held_parts_list';
export type { PartDepositRow } from './model/part_deposit';
export { readPartDepositRow } from './model/part_deposit';
export { PartAssignmentApi } from './api/part_assignment_api';
export { partDepositPath, partDepositScope } from './model/part_deposit';
export { HeldPartsNotifier, type HeldPartsState } from './state/held_parts_notifier';
export {
  heldPartsNotifierOf,
  liveHeldPartsNotifier,
  refreshLiveHeldParts,
} from './state/held_parts_providers';
export {
  IssuedPartsRegister,
  issuedPartsPath,
  issuedPartsRegisterProvider,
} from './api/issued_parts_register';
export { livePartRequestList } from './state/parts_session';
export type { BelowMinimumList, BelowMinimumPart } from './model/below_minimum';
export { readBelowMinimumList } from './model/below_minimum';
export { belowMinimumEnabledFor } from './model/below_minimum_gate';
export { isUnconfirmedSendFailure } from './model/send_failure';
export { refreshLiveBelowMinimum } from './state/parts_session';
export { belowMinimumNotifierOf } from './state/below_minimum_providers';
export { fetchJobPartRequests } from './api/job_part_requests_api';
export type { PartRequestPage, PartRequestStage } from './model/part_request';
export {
  activePartRequests,
  canUsePartAsk,
  isPartAskUsedUp,
  partAskRemaining,
  partRequestStageOf,
} from './model/part_request';
