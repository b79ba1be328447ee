// A job's work-status moves: the gate that says which buttons and statuses are offered, running a
// job button or a picked status (with its photos, remarks, installed items and follow-ups), the
// change sheet, the next-step bar's card, and what a move kept on the phone shows.
export {
  buttonsOfferedNow,
  isButtonSupported,
  jobButtonIcon,
  unmetRequirementLabels,
} from './model/move_gate';
export { workStatusColour } from './model/work_status_colour';
export { offerAmcContractShares } from './screens/amc_share_offer';
export { confirmInstalledItemsOnScreen } from './screens/installed_items_wiring';
export { JobMovesBottom } from './screens/job_moves_bottom';
export { moveFollowUpsOf } from './screens/move_follow_ups';
export { offerReplayedMoveCards } from './screens/replayed_cards_offer';
export { useJobMoves } from './screens/use_job_moves';
export { installedItemsCheckProvider } from './state/installed_items_port';
export type { InstalledItemsConfirm } from './state/installed_items_port';
export { jobPhotoDemandProvider } from './state/job_photo_demand';
export type { JobPhotoDemandPort } from './state/job_photo_demand';
export { isWorkingOfflineProvider } from './state/move_page_state';
export { runJobButtonMove } from './state/steps_screen_move';
export type { StepsMovePage } from './state/steps_screen_move';
export { confirmRequiredPhotos } from './views/action_support';
export { MoveWaitingLine, MoveWaitingPill } from './views/move_cards';
export { askStatusChangeRemark, confirmStatusChange } from './views/status_change_prompt';
