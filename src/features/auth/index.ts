export { useAuthState, useSessionController } from './use_session';
export { initialAuthState, signedInAuthState } from './auth_state';
export type { AuthState } from './auth_state';
export {
  authStateAtom,
  installSessionController,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionMetadataStoreAtom,
  sessionUserAtom,
  tenantCurrencyProvider,
} from './session_providers';
export { sessionEpochProvider } from './sign_in_mark';
export { SessionController } from './session_controller';
export type {
  SessionApi,
  SessionDeps,
  SessionEndFollower,
  SessionTokenStoreLike,
} from './session_deps';
export { SessionScope } from './session_scope';
export { restoreSession, setRealtimeTargets } from './session_start';
export { sessionKitOf } from './session_kit_of';
export { forceLogout, signOut } from './session_end';
export { CustomerPhoneRule } from './session_user';
export type { SessionUser } from './session_user';
export * from './session_rules';
