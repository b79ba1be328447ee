// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { SaleScreen } from './screens/sale_screen';
export { NewEstimateScreen } from './screens/new_estimate_screen';
export { JobEstimatesCard } from './screens/job_estimates_card';
export type { JobEstimatesHost } from './screens/job_estimates_card';
