// The session without the sign-in screens: its atoms, the signed-in user and the rules asked of
// them. The areas whose logic plain Node loads (the job core's wire tests) take this entry; the
// index adds the screens, the gate and the session's start and end.
export { initialAuthState, signedInAuthState } from '../model/auth_state';
export type { AuthState } from '../model/auth_state';
export {
  authStateAtom,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
  tenantCurrencyProvider,
} from './session_atoms';
export { sessionEpochProvider } from './sign_in_mark';
export { CustomerPhoneRule } from '../model/session_user';
export type { SessionUser } from '../model/session_user';
export * from '../model/session_rules';
