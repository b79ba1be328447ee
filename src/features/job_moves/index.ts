// A job's work-status moves: the gate that says which buttons and statuses are offered, running a
// job button or a picked status (with its photos, remarks, installed items and follow-ups), the
// change sheet, the next-step bar's card, and what a move kept on the phone shows.
export {
  buttonsOfferedNow,
  isButtonSupported,
  jobButtonIcon,
  jobButtonGlyphOf,
  unmetRequirementLabels,
} from './model/move_gate';
export { workStatusColour } from './model/work_status_colour';
export { canEditJob, jobActionGate } from './model/job_action_gate';
export type { JobActionGate } from './model/job_action_gate';
export {
  completionPhotosShort,
  hasWorkStarted,
  jobStageLabel,
  jobStagesFor,
  nextStageRequirementGroup,
} from './model/job_stages';
export { detailSectionTitle, layoutEntryOf } from './model/detail_section_titles';
export { installedItemsCheckProvider } from './state/installed_items_port';
export type { InstalledItemsConfirm } from './state/installed_items_port';
export { jobPhotoDemandProvider } from './state/job_photo_demand';
export type { JobPhotoDemandPort } from './state/job_photo_demand';
export { isWorkingOfflineProvider } from './state/move_page_state';
export { runJobButtonMove } from './state/steps_screen_move';
export type { StepsMovePage } from './state/steps_screen_move';
