export { openSetupWizardProvider } from './state/open_wizard';
export { trackingHealthCheckProvider } from './state/health_check';
export type { TrackingHealthCheck } from './state/health_check';
export { SetupWizardController } from './state/setup_wizard_controller';
export { wizardNeeded } from './state/setup_wizard_providers';
export { offerSetupWizardOnce } from './state/wizard_prompt';
export { trackingModule } from './module';

// The engine and its records.
export {
  AndroidTrackingEngine,
  NativeTrackingEngine,
  TrackingEngine,
  nativeEngineLabel,
  trackingEngineChoiceOf,
} from './api/native_engine';
export type {
  CredentialRevisionListener,
  RecordedVerdict,
  TrackingEngineChoice,
  TrackingEngineContract,
} from './api/native_engine';
export { buildTrackingConfig } from './model/tracking_config';
export type {
  CheckoutTicket,
  QueueCheckoutArgs,
  TrackingConfig,
  TrackingGeofence,
  TrackingNotificationTexts,
  TrackingSessionContext,
  TrackingStatus,
  TrackingStopReason,
} from './model/tracking_config';
export { TrackingFailure, isCaptureSettingsFailure } from './model/tracking_failure';
export { captureErrorText } from './state/capture_error_text';
export {
  trackingEngineKeyProvider,
  trackingEngineProvider,
  requiredSetupStepProvider,
} from './state/tracking_engine_provider';

// Capture settings and policy.
export { isSatisfied, requiredStepOf } from './model/capture_settings';
export type {
  CaptureSettingsCheck,
  NativePolicy,
  NativePolicyRequest,
} from './model/capture_settings';
export { CaptureSettingsState } from './state/capture_settings_state';
export {
  captureSettingsCheckProvider,
  captureSettingsStateProvider,
} from './state/capture_settings_providers';

// Diagnostics, survival and health.
export { brokenBodyKey, trackingHealthOf } from './model/tracking_diagnostics';
export type { TrackingDiagnostics, TrackingHealth } from './model/tracking_diagnostics';
export { defaultSurvivalFlags, hasAutostartTargets, parseSurvivalFlags } from './model/survival';
export type {
  MeasurementDay,
  SurvivalFlags,
  SurvivalFlagsResult,
  SurvivalState,
  TrackingHealthEvent,
} from './model/survival';
export { trackingDiagnosticsProvider } from './state/diagnostics_provider';
export { recheckTrackingSetupOnResume } from './state/resume_setup_recheck';
export {
  TrackingSettingsRepository,
  trackingSettingsRepositoryProvider,
} from './state/tracking_settings_repository';
export {
  TrackingHealthReporter,
  trackingHealthReporterProvider,
} from './state/tracking_health_reporter';

// Setup verdicts and the owner.
export { joinOwnerKey, OwnerIdentity, ownerIdentityOf } from './model/owner';
export { verdictFromWire, verdictWire } from './model/survival_verdict';
export type { SurvivalVerdict } from './model/survival_verdict';
export {
  SetupReportOutbox,
  drainPendingSetupReports,
  pendingReportsKey,
} from './state/setup_report_outbox';
export { trackingSetupFile } from './state/setup_preferences';
export type { PreferencesFile } from './state/setup_preferences';
// The session's end follower: the engine hands over the points it holds as a session ends.
export { trackingSessionEnd } from './state/session_end';
export type {
  NativeTrackingSession,
  SessionTrackingEngine,
  TrackingSessionEndDeps,
} from './state/session_end';
