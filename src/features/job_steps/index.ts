// The job's steps: the phases a technician works through on a job, their sheets and the item
// receipt's take-in and hand-back, and what the steps screen in features/jobs composes of it while
// the step kinds' hook there still takes the quick invoice of the jobs area.
export { readJobPartAsks } from './api/step_kind_reads';
export { estimateLineOf } from './model/estimate_lines';
export { mustAskOfficeForInvoice } from './model/invoice_rules';
export { activePartAsks, addItemButtons, stepItemId } from './model/part_step_buttons';
export { viewHasItemSteps } from './model/phase_step_list';
export {
  approvedEstimateId,
  quotationActionsFor,
  quotationGateOpen,
} from './model/quotation_rules';
export type { StepActionChoice, StepActionHandlers, StepKindFacts } from './model/step_actions';
export { stepRightsFor } from './model/step_rights';
export { customFieldDisplayValue, technicianFieldsFor } from './model/technician_fields';
export { normaliseWhatsAppNumber } from './model/whatsapp_number';
export { openChooseFieldSheet } from './screens/choose_field_sheet';
export { ItemReceiptStep } from './screens/item_receipt_step';
export { ReceiptActionTile, useHandBackStep } from './screens/receipt_action_tile';
export { usePaperActions } from './screens/receipt_paper_actions';
export {
  stepsScreenFlows,
  useJobReadOnceOpened,
  useStepsScreenRefresh,
} from './screens/steps_screen_flows';
export {
  jobStepsProvider,
  liveJobStepsController,
  useJobStepsState,
} from './state/job_steps_provider';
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
export { AnswerChip } from './views/answer_view';
export { ArrivalToast } from './views/arrival_toast';
export { JobItemReceiptSection } from './views/job_item_receipt_section';
export { showReasonSheet } from './views/reason_sheet';
export { ReceiptPaperContext } from './views/receipt_papers';
export { InlineRetryNotice } from './views/steps_status_views';
export { Section } from './views/take_in_parts';
export { TechnicianFieldRow } from './views/technician_field_views';
export { JobStepsBody } from './screens/job_steps_body';
export { ItemTakeInScreen } from './screens/item_take_in_screen';
export { useStepsScreen } from './screens/use_steps_screen';
export type { StepsScreenModel } from './screens/use_steps_screen';
export { StepsMenuButton } from './views/steps_menu_button';
export { quotationIcons, quotationNames, stepRowExtra } from './screens/step_kind_row_extra';
export type { StepRowExtraFacts, StepRunner } from './screens/step_kind_row_extra';
