// The routes' table, their arguments, the redirect rules and the router's holder: no React Native,
// so the areas' indexes take it. The hooks and pages are `@/core/routing/screens`.
export { firstLocation, splashLocation } from './first_location';
export { isDateTime, withExtra } from './navigation_extra';
export {
  chatFlag,
  readDateTime,
  readText,
  salarySlipRouteArgs,
  trackingSetupArgs,
} from './route_args';
export type { QueryValue, SalarySlipRouteArgs, TrackingSetupArgs } from './route_args';
export { jobDetailPath, routeTable } from './route_table';
export type { RouteEntry, ShellBranch } from './route_table';
export {
  clearGlobalRouter,
  globalRouter,
  setGlobalRouter,
  globalRoutePath,
  setGlobalRoutePath,
} from './router_holder';
export type { AppRouter } from './router_holder';
export { permissionGateProvider, redirectFactsProvider } from './refresh_notifier';
export { homeRouteFor, isModuleEnabled, routeGates, signedOutFacts } from './redirect_rules';
export type { PermissionGate, RedirectFacts, RedirectUser, RouterLocation } from './redirect_rules';
