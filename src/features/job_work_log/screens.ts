// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// The job's work log as the job screens show it: the card of logged entries, its rows, the
// report action and the entry sheet.
export { WorkLogCard, WorkLogEntryRow, WorkLogReportAction } from './views/work_log_card';
export { showWorkLogSheet } from './screens/work_log_sheet';
export type { WorkLogSheetProps } from './screens/work_log_sheet';
