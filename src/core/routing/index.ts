export { firstLocation, splashLocation } from './first_location';
export { useGlobalRedirect } from './global_redirect';
export {
  extraOfType,
  extraParam,
  handOverExtra,
  isDateTime,
  useRouteExtra,
  withExtra,
} from './navigation_extra';
export {
  chatFlag,
  queryParam,
  readDateTime,
  readInteger,
  readText,
  salarySlipRouteArgs,
  trackingSetupArgs,
} from './route_args';
export type { QueryValue, SalarySlipRouteArgs, TrackingSetupArgs } from './route_args';
export { jobDetailPath, matchRoute, routeTable, shellBranches } from './route_table';
export type { RouteEntry, ShellBranch } from './route_table';
export {
  appRouterProvider,
  clearGlobalRouter,
  globalRouter,
  setGlobalRouter,
  globalRoutePath,
  setGlobalRoutePath,
} from './router_holder';
export type { AppRouter } from './router_holder';
export { TitledPage } from './titled_page';
export type { PageArgument } from './titled_page';
export { ModuleGate } from './module_gate';
export {
  permissionGateProvider,
  redirectFactsProvider,
  routerFactsProvider,
} from './refresh_notifier';
export {
  defaultHomeRoute,
  globalRedirect,
  homeRouteFor,
  isModuleEnabled,
  moduleGate,
  moduleGateTable,
  routeGates,
  signedOutFacts,
} from './redirect_rules';
export type { PermissionGate, RedirectFacts, RedirectUser, RouterLocation } from './redirect_rules';
export { NotFoundScreen } from './not_found_screen';
