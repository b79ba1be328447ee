// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// The screens the routes render.
export { JobListScreen } from './screens/list/job_list_screen';
export { prepareJobListTab } from './screens/list/job_list_warm';
export { JobArrangeScreen } from './screens/arrange/job_arrange_screen';
export { JobDetailRoute } from './screens/detail/job_detail_route';
export { JobDetailPage } from './screens/detail/job_detail_page';
export { NextJobCard, mapsUrlForJob } from './views/cards/next_job_card';
