// What the app's start-up wires in from this area, without its screens: the composition root
// imports this file, so the web build's first script does not carry the area's views.
export { openSetupWizardProvider } from './state/open_wizard';
export { requiredSetupStepProvider } from './state/tracking_engine_provider';
export { trackingHealthCheckProvider } from './state/health_check';
export type { TrackingHealthCheck } from './state/health_check';
export { trackingSetupLocation, useRequiredSetupStep } from './state/required_step_watch';
