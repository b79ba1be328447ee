// The job's steps: the phases a technician works through on a job, their sheets and the item
// receipt's take-in and hand-back. What the job screens still compose of it while the steps
// screen itself is in features/jobs.
export { readJobPartAsks } from './api/step_kind_reads';
export { arriveTargetOf, liveArriveStep, mapsLinkForJob } from './model/arrive';
export type { ArriveTarget } from './model/arrive';
export { estimateLineOf } from './model/estimate_lines';
export { mustAskOfficeForInvoice } from './model/invoice_rules';
export { activePartAsks, addItemButtons, stepItemId } from './model/part_step_buttons';
export { phaseHeadOf } from './model/phase_head';
export type { PhaseHead } from './model/phase_head';
export { dependsOnQuestion, phaseStepListFacts, viewHasItemSteps } from './model/phase_step_list';
export { pickupRowFor } from './model/pickup_row';
export {
  approvedEstimateId,
  inPersonApprovalParts,
  quotationActionsFor,
  quotationGateOpen,
} from './model/quotation_rules';
export type { QuotationTap } from './model/quotation_rules';
export { sendFactsOf, sendPoints } from './model/send_points';
export { notNeededOffered, stepActionFor } from './model/step_actions';
export type {
  StepActionChoice,
  StepActionFacts,
  StepActionHandlers,
  StepKindFacts,
} from './model/step_actions';
export { stepKindIcon, stepLookOf } from './model/step_look';
export { stepRightsFor } from './model/step_rights';
export type { StepRights } from './model/step_rights';
export { arrivalSavedText, photoKindSuffix, stepLineText, timeSinceText } from './model/step_texts';
export type { StepTextContext } from './model/step_texts';
export { buildStepsNextStepCard } from './model/steps_card_build';
export { cardPropsOf } from './model/steps_card_props';
export { leftItemsOfMove, nextMoveHasButton, stepsLeftInPhases } from './model/steps_next_step';
export type { MissingStepItem, StepsCardTap } from './model/steps_next_step';
export { customFieldDisplayValue, technicianFieldsFor } from './model/technician_fields';
export { normaliseWhatsAppNumber } from './model/whatsapp_number';
export { workStatusColor } from './model/work_status_color';
export { openChooseFieldSheet } from './screens/choose_field_sheet';
export { ItemReceiptStep } from './screens/item_receipt_step';
export { askStepNotNeeded } from './screens/not_needed_flow';
export { showSendSheet } from './screens/phase_send_sheet';
export { ReceiptActionTile, useHandBackStep } from './screens/receipt_action_tile';
export { usePaperActions } from './screens/receipt_paper_actions';
export {
  stepsScreenFlows,
  useJobReadOnceOpened,
  useStepsScreenRefresh,
} from './screens/steps_screen_flows';
export { ItemSection } from './screens/take_in_item_section';
export { arriveAtSite } from './state/arrive_at_site';
export type { ArrivePort } from './state/arrive_at_site';
export { useArriveFix } from './state/arrive_fix';
export type { ArriveFixController, ArriveFixState } from './state/arrive_fix';
export type { JobStepsController, PhaseStepWriteFailure } from './state/job_steps_controller';
export {
  jobStepsProvider,
  liveJobStepsController,
  useJobStepsState,
} from './state/job_steps_provider';
export { answerPhaseStepQuestion } from './state/phase_step_writes';
export { takeInPagePath, useOpenPageAndWait } from './state/receipt_pages';
export { jobSentOutboxCallback } from './state/sent_update_wiring';
export {
  addStepItem,
  answerStepQuotation,
  openStepAddItem,
  openStepJobSheet,
  raiseStepInvoice,
  sendStepQuotation,
  startNewEstimate,
  viewStepQuotation,
} from './state/step_kind_flows';
export type { StepKindsPort } from './state/step_kind_flows';
export { useStepsReceiptActions } from './state/steps_receipt_actions';
export { useStepsScreenHooks } from './state/steps_screen_hooks';
export { useTakeInPage } from './state/take_in_page_state';
export type { TakeInPage } from './state/take_in_page_state';
export { AnswerChip, PhaseStepAnswerView } from './views/answer_view';
export { ArrivalToast } from './views/arrival_toast';
export { showTooFarSheet } from './views/arrive_too_far_sheet';
export { JobItemReceiptSection } from './views/job_item_receipt_section';
export { JobStepsHeader } from './views/job_steps_header';
export { KeptPhotoRow } from './views/kept_photo_row';
export { HolderBlock, PhaseHeadView } from './views/phase_head_view';
export { showReasonSheet } from './views/reason_sheet';
export { ReceiptPaperContext, ReceiptShareCard } from './views/receipt_papers';
export { ReceiptItemSummary, receiptStyles } from './views/receipt_views';
export { showWorkStatusChooser } from './views/step_choice_sheets';
export { PartAskList, StepExtraButtons, StepNoteLine } from './views/step_kind_extras';
export type { ExtraButton } from './views/step_kind_extras';
export { StepLookTile } from './views/step_look_tile';
export { StepsButton } from './views/steps_button';
export { StepsLeftSheet } from './views/steps_left_sheet';
export type { StepLeftItem } from './views/steps_left_sheet';
export {
  InfoNoteBanner,
  InlineRetryNotice,
  StepsErrorView,
  StepsPhaseStatusCard,
} from './views/steps_status_views';
export {
  Box,
  PhotoBytesImage,
  Section,
  TakeInErrorLine,
  takeInStyles,
} from './views/take_in_parts';
export { TechnicianFieldRow } from './views/technician_field_views';
