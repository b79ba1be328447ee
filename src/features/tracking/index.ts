export { SetupWizardScreen } from './setup_wizard_screen';
export type { SetupWizardScreenProps } from './setup_wizard_screen';
export { TrackingDiagnosticsScreen } from './tracking_diagnostics_screen';
