// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { NewEstimateScreen } from './screens/new_estimate_screen';
export { JobEstimatesCard } from './screens/job_estimates_card';
// A kept apply, handed over by the saved writes, back in its sheet on the job's screen.
export { reopenKeptApplyWrite } from './screens/apply_estimate_sheet';
export type { JobEstimatesHost } from './screens/job_estimates_card';
// The picture of an estimate line's item, for the editor's line rows.
export { EstimateLineThumbnail } from './views/estimate_line_thumbnail';
