// What the routes draw of the support desk.
export { ProblemReport } from './screens/problem_report_screen';
export { ProblemReportPanel } from './views/problem_report_panel';
export type { ProblemReportPanelProps } from './views/problem_report_panel';
