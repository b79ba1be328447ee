// What the routes and the areas above draw of this area: the sign-in screens and the gate, with
// the session's atoms they and the root read, without the session's code (its logic is the
// index.ts), so the web build's first script (the route files of the sign-in and the splash, the
// root) takes them alone. The controller comes with the screens past sign-in; the screens reach it
// through the kit source.
export { LoginScreen } from './screens/login_screen';
export { ForgotPasswordScreen } from './screens/forgot_password_screen';
export { AuthGate } from './screens/auth_gate';
export { initialAuthState } from './model/auth_state';
export type { AuthState } from './model/auth_state';
export { authStateAtom, sessionControllerAtom, sessionUserAtom } from './state/session_atoms';
export { sessionKitSourceAtom } from './state/session_kit';
export type { SessionKit, SessionKitSource } from './state/session_kit';
export { restoreNeeded } from './model/session_presence';
export type { SavedSessionReads } from './model/session_presence';
export type { SessionUser } from './model/session_user';
