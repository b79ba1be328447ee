export { SetupWizardScreen } from './setup_wizard_screen';
export type { SetupWizardScreenProps } from './setup_wizard_screen';
export { TrackingDiagnosticsScreen } from './tracking_diagnostics_screen';
export {
  openSetupWizardProvider,
  requiredTrackingStepProvider,
  SetupWizardController,
  trackingHealthCheckProvider,
} from './tracking_seams';
export type { TrackingHealthCheck } from './tracking_seams';
