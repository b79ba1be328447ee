export { firebaseBackgroundHandler } from './background_push';
export type { BackgroundPushDeps } from './background_push';
export { BuildErrorCard, RouteErrorBoundary } from './build_error_card';
export { installErrorHooks, reportRenderError } from './error_hooks';
export {
  FormatRevisionContext,
  followSessionLanguage,
  rootDisplayFor,
  storeFormattingSettings,
  useFormatRevision,
  useRootDisplay,
} from './root_display';
export type { RootDisplay } from './root_display';
export { appConfigForThisBuild, defaultStartupServices, startUp } from './start_up';
export type { StartupServices } from './start_up';
export { useSessionBrandTheme } from './brand_theme_watch';
export {
  trackingIdentityKey,
  useRequiredTrackingStep,
  useTrackingIdentityWatch,
} from './tracking_watch';
