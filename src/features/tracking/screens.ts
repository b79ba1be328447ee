// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// What other areas use of tracking. The attendance controller drives the engine through these.
export { SetupWizardScreen } from './screens/setup_wizard_screen';
export type { SetupWizardScreenProps } from './screens/setup_wizard_screen';
export { TrackingDiagnosticsScreen } from './screens/tracking_diagnostics_screen';
