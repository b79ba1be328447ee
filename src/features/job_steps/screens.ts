// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// The job's steps: the phases a technician works through on a job, their sheets and the item
// receipt's take-in and hand-back; the job screens open its steps screen.
export { JobStepsScreen } from './screens/job_steps_screen';
export { openChooseFieldSheet } from './screens/choose_field_sheet';
export { ItemReceiptStep } from './screens/item_receipt_step';
export { ReceiptActionTile, useHandBackStep } from './screens/receipt_action_tile';
export { usePaperActions } from './screens/receipt_paper_actions';
export { AnswerChip } from './views/answer_view';
export { JobItemReceiptSection } from './views/job_item_receipt_section';
export { ReceiptPaperContext } from './views/receipt_papers';
export { Section } from './views/take_in_parts';
export { TechnicianFieldRow } from './views/technician_field_views';
export { ItemTakeInScreen } from './screens/item_take_in_screen';
export { takeInPagePath, useOpenPageAndWait } from './screens/receipt_pages';
