// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { offerAmcContractShares } from './screens/amc_share_offer';
export { announceNewTargets } from './screens/announce_new_targets';
export { confirmInstalledItemsOnScreen } from './screens/installed_items_wiring';
export { JobMoveConflictSlot, JobMovesBottom } from './screens/job_moves_bottom';
export { moveFollowUpsOf } from './screens/move_follow_ups';
export { offerReplayedMoveCards } from './screens/replayed_cards_offer';
export { useReopenWorkStatusChange } from './screens/reopen_work_status_change';
export { useJobMoves } from './screens/use_job_moves';
export { confirmRequiredPhotos } from './views/action_support';
export { MoveWaitingLine, MoveWaitingPill } from './views/move_cards';
export { askStatusChangeRemark, confirmStatusChange } from './views/status_change_prompt';
