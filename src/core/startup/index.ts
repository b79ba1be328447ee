export { firebaseBackgroundHandler, setBackgroundJobAlertRing } from './background_push';
export { RouteErrorBoundary } from './build_error_card';
export { installErrorHooks } from './error_hooks';
