// The job's steps: the phases a technician works through on a job, their sheets and the item
// receipt's take-in and hand-back. What the job screens still compose of it while the steps
// screen itself is in features/jobs.
export { readJobPartAsks } from './api/step_kind_reads';
export { arriveTargetOf, liveArriveStep, mapsLinkForJob } from './model/arrive';
export type { ArriveTarget } from './model/arrive';
export { mustAskOfficeForInvoice, raiseInvoiceRoad } from './model/invoice_rules';
export { refreshJobStepsScreen } from './model/job_steps_refresh';
export { canMoveToStatus } from './model/move_rules';
export type { MovableStatus } from './model/move_rules';
export {
  activePartAsks,
  addItemButtons,
  eitherItemTarget,
  stepItemId,
  stepItemType,
} from './model/part_step_buttons';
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
export { askPartSignature, askPartsChanged, reloadPhasesOnReturn } from './model/screen_hooks';
export type { ReceiptReadLike } from './model/screen_hooks';
export { sendFactsOf, sendPoints } from './model/send_points';
export type { SendPoint } from './model/send_points';
export { stepKindIcon, stepLookOf } from './model/step_look';
export { arrivalSavedText, photoKindSuffix, stepLineText, timeSinceText } from './model/step_texts';
export type { StepTextContext } from './model/step_texts';
export {
  effectiveMachineChoice,
  prefillMachineAnswers,
  takeInFormKeyOf,
  takeInMachineChoices,
} from './model/take_in_page_rules';
export { customFieldDisplayValue, technicianFieldsFor } from './model/technician_fields';
export { normaliseWhatsAppNumber } from './model/whatsapp_number';
export { workStatusColor } from './model/work_status_color';
export { BroadcastOfferHost } from './screens/broadcast_offer_host';
export { openChooseFieldSheet } from './screens/choose_field_sheet';
export { ItemHandBackScreen } from './screens/item_hand_back_form';
export type { HandBackSender } from './screens/item_hand_back_form';
export { openChecklistSheet, openFieldsSheet, openReviewSheet } from './screens/step_sheet_flows';
export type { StepSheetContext } from './screens/step_sheet_flows';
export { arriveAtSite } from './state/arrive_at_site';
export type { ArrivePort } from './state/arrive_at_site';
export { useArriveFix } from './state/arrive_fix';
export type { ArriveFixController, ArriveFixState } from './state/arrive_fix';
export { useHandBackOutcome } from './state/hand_back_outcome';
export type { HandBackOutcome } from './state/hand_back_outcome';
export type { JobStepsController, PhaseStepWriteFailure } from './state/job_steps_controller';
export {
  followCustomerPhoneRule,
  jobStepsProvider,
  liveJobStepsController,
  useJobStepsState,
} from './state/job_steps_provider';
export { answerPhaseStepQuestion, postStepsNotNeeded } from './state/phase_step_writes';
export { handBackPagePath, takeInPagePath, useOpenPageAndWait } from './state/receipt_pages';
export { jobSentOutboxCallback } from './state/sent_update_wiring';
export { useTakeInMachine } from './state/take_in_machine_state';
export { useCustomerMachines, useTakeInFormRead } from './state/take_in_reads';
export { useTakeInSend } from './state/take_in_send';
export type { TakeInPorts } from './state/take_in_send';
export { AnswerChip, PhaseStepAnswerView } from './views/answer_view';
export { ArrivalToast } from './views/arrival_toast';
export { showTooFarSheet } from './views/arrive_too_far_sheet';
export { JobItemReceiptSection } from './views/job_item_receipt_section';
export { JobStepsHeader } from './views/job_steps_header';
export { KeptPhotoRow } from './views/kept_photo_row';
export { HolderBlock, PhaseHeadView } from './views/phase_head_view';
export { showReasonSheet } from './views/reason_sheet';
export { HandedBackCard, ReceiptPaperContext, ReceiptShareCard } from './views/receipt_papers';
export type { ReceiptPaperActions } from './views/receipt_papers';
export {
  ItemReceiptCard,
  ItemReceiptStatusLine,
  ReceiptDetailRow,
  ReceiptItemSummary,
  ReceiptNotice,
  receiptStyles,
} from './views/receipt_views';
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
export { TechnicianFieldRow } from './views/technician_field_views';
