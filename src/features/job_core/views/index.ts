// The job core's views entry: the texts and props-in views the job areas share. They draw with
// the UI kit, so they stay out of the index, which plain Node loads.
// The small shared views of the job screens, moved in from the jobs area's small views and widgets.
export {
  ChecklistRequiredPill,
  CollectionBalanceRow,
  ContractSearchResults,
  DetailSectionHeader,
  PartsTotalRow,
  TaxNotSetLine,
  TaxNotSetPill,
} from './job_widgets';
// The bar of a job's next step (the steps screen's and the moves' bottom card) and the machine a
// part becomes on the customer's site (the part sheet's serial fields).
export { NextStepCard } from './next_step_card';
export type { NextStepAction, NextStepCardProps, NextStepNotice } from './next_step_card';
// The detail's dialogs and pieces the job areas share, lowered from the job detail.
export { askRetry, confirmDialog, confirmStatusMove } from './detail_dialogs';
export {
  ContractLinePill,
  contractLineText,
  contractNumberStyle,
  highlightNumbers,
} from './open_jobs_contract_line';
