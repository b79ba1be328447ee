export { useAuthState, useSessionController } from './state/use_session';
export { initialAuthState, signedInAuthState } from './model/auth_state';
export type { AuthState } from './model/auth_state';
export {
  authStateAtom,
  installSessionController,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionMetadataStoreAtom,
  sessionUserAtom,
} from './state/session_providers';
export { sessionEpochProvider } from './state/sign_in_mark';
export { SessionController } from './state/session_controller';
export type { SessionApi } from './api/session_requests';
export type {
  SessionBrandDeps,
  SessionDeps,
  SessionDevicePorts,
  SessionEndFollower,
  SessionFollowerDeps,
  SessionRealtimeDeps,
  SessionTextDeps,
  SessionTokenStoreLike,
} from './state/session_deps';
export { SessionScope } from './state/session_scope';
export { followSessionHolder } from './state/session_holder';
export { restoreSession, setRealtimeTargets } from './state/session_start';
export { sessionKitOf } from './state/session_kit_of';
export { forceLogout, signOut } from './state/session_end';
export { CustomerPhoneRule } from './model/session_user';
export type { SessionUser } from './model/session_user';
export * from './model/session_rules';
