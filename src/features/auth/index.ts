export { LoginScreen } from './login_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { AccountDisabledScreen } from './account_disabled_screen';
export { BillingBlockedScreen } from './billing_blocked_screen';
export { AuthGate, minimumSplashMs } from './auth_gate';
export {
  copyAuthState,
  initialAuthState,
  signedInAuthState,
  signedOutAuthState,
  signedOutState,
} from './auth_state';
export type { AuthState } from './auth_state';
export {
  authStateAtom,
  installSessionController,
  sessionControllerAtom,
  sessionMetadataStoreAtom,
  sessionUserAtom,
} from './session_providers';
export { SessionController, notificationListService } from './session_controller';
export { initialClientUpgradeState } from './session_deps';
export type {
  ClientUpgradeState,
  SessionApi,
  SessionDeps,
  SessionTokenStoreLike,
  TokenPair,
  TrackingEngine,
} from './session_deps';
export { SessionScope, sessionService } from './session_scope';
export {
  followOutboxOwner,
  installationSessionOf,
  moneySessionOf,
  pushSessionOf,
  tenantWideSettings,
} from './session_services';
export type { SessionService, SessionServiceKey } from './session_scope';
export {
  signInWithPassword,
  requestPasswordReset,
  restoreSession,
  setRealtimeTargets,
} from './session_start';
export { forceLogout, restoreForcedLogout, signOut } from './session_end';
export {
  isModuleEnabledForPush,
  refreshOnNotificationOpen,
  tearDownSession,
} from './realtime_wiring';
export type { RealtimeTargets } from './realtime_wiring';
export {
  CheckInMethod,
  CustomerPhoneRule,
  SignedOutReason,
  copySessionUser,
  sessionUserFromClaims,
} from './session_user';
export type { SessionUser } from './session_user';
export * from './session_rules';
export {
  fetchTenantConfig,
  readTenantConfig,
  tenantDisplayNameOf,
  companyCurrencyCodeFor,
} from './tenant_config';
export type { TenantConfig } from './tenant_config';
export {
  signInErrorText,
  mandatoryUpgradeMessage,
  isClientUpgradeRequired,
} from './sign_in_error_text';
export { appTitleFor, sessionTimeFormats } from './display_choices';
export type { SessionTimeFormats } from './display_choices';
export { installAppSession, tokenStoreAdapter } from './app_session';
export { patchMyLanguage, setPersonalLanguage } from './personal_language';
export { SessionMetadataStore } from './session_metadata';
export {
  completionSheetCustomerName,
  expenseCategoryLabel,
  hasOpenRequiredChecklistItem,
  humanizeKey,
  isFreeOfChargePart,
  jobListFilterText,
  jobListOrderKey,
  numberOrParsed,
  photoTileCaption,
  reviewFeatureIcon,
  stringsFromJsonList,
} from './feature_helpers';
export type { ChecklistDetail } from './feature_helpers';
export {
  amcShareMemoProvider,
  directInstallProvider,
  expensesOwnerKeySelector,
  fetchJobItemReceipt,
  fetchJobPurchaseOrderLines,
  homeWorkStatusSwitch,
  inAppUpdateServiceProvider,
  jobItemReceiptProvider,
  jobPurchaseOrderLinesProvider,
  jobWindowDisplaySettings,
  latestStoreVersionProvider,
  readJobPurchaseOrderLine,
} from './session_feature_providers';
export type {
  InAppUpdateService,
  JobItemReceiptState,
  JobPurchaseOrderLine,
  JobWindowDisplaySettings,
} from './session_feature_providers';
export { applyPrePickedScannedItem, installedItemsSheetFor } from './job_screen_steps';
export type {
  InstalledItemsInput,
  InstalledItemsSheetArgs,
  InstallRecord,
  ScannedItemEditor,
  ScannedItemReads,
} from './job_screen_steps';
export {
  heldPartForItem,
  hidesPhonesAfterCompletion,
  isInvoiceStepOutOfReach,
  onDeadlineBannerResume,
  storedJobDetailText,
} from './screen_rules';
export type { DeadlinePromptState, HeldPartLookup, QuickInvoicePreviewState } from './screen_rules';
export { hasTechnicianItemReturnStep, visibleJobPhases } from './job_phase_rules';
export type {
  JobPhaseFields,
  JobPhaseSources,
  JobPhasesViewFields,
  PhaseStepFields,
} from './job_phase_rules';
