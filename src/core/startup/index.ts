export { firebaseBackgroundHandler } from './background_push';
export type { BackgroundPushDeps } from './background_push';
export { BuildErrorCard, RouteErrorBoundary } from './build_error_card';
export { installErrorHooks, reportRenderError } from './error_hooks';
