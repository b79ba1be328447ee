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
  CustomerPhoneRule,
  SignedOutReason,
  copySessionUser,
  sessionUserFromClaims,
} from './session_user';
export type { SessionUser } from './session_user';
export * from './session_rules';
export { signInErrorText, mandatoryUpgradeMessage } from './sign_in_error_text';
export { setPersonalLanguage } from './personal_language';
export { SessionMetadataStore } from './session_metadata';
