export { LoginScreen } from './login_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { AccountDisabledScreen } from './account_disabled_screen';
export { BillingBlockedScreen } from './billing_blocked_screen';
export { authStateAtom, sessionUserAtom } from './auth_state';
export {
  appTitleFor,
  sessionLanguage,
  sessionTimeFormats,
  tenantTimeFormat,
  timeFormatForLanguage,
  userTimeFormat,
} from './display_choices';
export type { SessionTimeFormats, TimeFormat } from './display_choices';
export {
  companyDateFormatFromKey,
  formattingSettings,
  setCompanyDateFormat,
  setFormattingLanguage,
  setTenantTimeZone,
  setTimeFormats,
} from './formatting_settings';
export type { FormattingSettings } from './formatting_settings';
export { homeRouteFor } from './home_route';
export { isModuleEnabled, signedOutState } from './session_user';
export type { AuthState, SessionUser } from './session_user';
export { AuthGate, minimumSplashMs } from './auth_gate';
