// The work log's logic without its screens, for the areas whose logic plain Node loads: which of
// a tenant's work log fields are shown and required, an entry's texts, and the entry form's
// controller. What the job screens draw of it is screens.ts.
export {
  firstMissingWorkLogField,
  isWorkLogFieldRequired,
  isWorkLogFieldShown,
  workLogEntryOf,
  workLogSummaryText,
  workLogTimesText,
} from './model/work_log_rules';
export type { WorkLogFieldKey, WorkLogValues } from './model/work_log_rules';
export { WorkLogFormController } from './state/work_log_form_controller';
export type { SaveWorkLogEntry, WorkLogFormState } from './state/work_log_form_controller';
