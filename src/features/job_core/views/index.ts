// The job core's views entry: the texts and props-in views the job areas share. They draw with
// the UI kit, so they stay out of the index and the model entry, which plain Node loads.
export { graphemes, photoStepLine, relativeDayTimeLabel, stepLine } from './step_lines';
export type { StepLineContext } from './step_lines';
// The small shared views of the job screens, moved in from the jobs area's small views and widgets.
export { JobActionButtonsRow } from './job_action_buttons_row';
export { FormSheetScaffold, InlineNoticeBanner } from './form_sheet_scaffold';
export { InvoiceSetupInfoTile } from './info_tiles';
export {
  ContractSearchResults,
  DetailSectionHeader,
  PartsTotalRow,
  TaxNotSetPill,
} from './job_widgets';
