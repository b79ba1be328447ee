// The sign-in screens and the session's atoms without the session's code: what the web build's
// first script takes of auth (the route files of the sign-in and the splash, the root). The
// controller comes with the screens past sign-in; the screens reach it through the kit source.
export { LoginScreen } from './login_screen';
export { ForgotPasswordScreen } from './forgot_password_screen';
export { AuthGate } from './auth_gate';
export { initialAuthState } from '../model/auth_state';
export type { AuthState } from '../model/auth_state';
export { authStateAtom, sessionControllerAtom, sessionUserAtom } from '../state/session_atoms';
export { sessionKitSourceAtom } from '../state/session_kit';
export type { SessionKit, SessionKitSource } from '../state/session_kit';
export { restoreNeeded } from '../model/session_presence';
export type { SavedSessionReads } from '../model/session_presence';
export type { SessionUser } from '../model/session_user';
