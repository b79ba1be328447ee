// The job's steps: the phases a technician works through on a job, their sheets and the item
// receipt's take-in and hand-back; the job screens open its steps screen.
export { JobStepsScreen } from './screens/job_steps_screen';
export { customFieldDisplayValue, technicianFieldsFor } from './model/technician_fields';
export { normaliseWhatsAppNumber } from './model/whatsapp_number';
export { openChooseFieldSheet } from './screens/choose_field_sheet';
export { ItemReceiptStep } from './screens/item_receipt_step';
export { ReceiptActionTile, useHandBackStep } from './screens/receipt_action_tile';
export { usePaperActions } from './screens/receipt_paper_actions';
export {
  jobStepsProvider,
  liveJobStepsController,
  useJobStepsState,
} from './state/job_steps_provider';
export { takeInPagePath, useOpenPageAndWait } from './state/receipt_pages';
export { jobSentOutboxCallback } from './state/sent_update_wiring';
export { AnswerChip } from './views/answer_view';
export { JobItemReceiptSection } from './views/job_item_receipt_section';
export { ReceiptPaperContext } from './views/receipt_papers';
export { InlineRetryNotice } from './views/steps_status_views';
export { Section } from './views/take_in_parts';
export { TechnicianFieldRow } from './views/technician_field_views';
export { ItemTakeInScreen } from './screens/item_take_in_screen';
