// The session's atoms without the controller's code: the sign-in screens and the root read them
// in the web build's first script; the controller that writes them comes with the session.
import { atom } from 'jotai';

import { initialAuthState, type AuthState } from '../model/auth_state';
import type { SessionController } from './session_controller';
import type { SessionMetadataStore } from './session_metadata';

/** The auth state every screen and the global redirect read; the controller writes it. */
export const authStateAtom = atom<AuthState>(initialAuthState);
authStateAtom.debugLabel = 'authStateAtom';

export const sessionUserAtom = atom((get) => get(authStateAtom).user ?? null);

/** The scope's one session controller; set up by the app's start with the real services. */
export const sessionControllerAtom = atom<SessionController | null>(null);
sessionControllerAtom.debugLabel = 'sessionControllerAtom';

/**
 * The scope's one holder behind `refreshSessionOnce`: created with the controller, so a new scope
 * (a new controller) never inherits another's running refresh or its 30-second mark.
 */
export const sessionMetadataStoreAtom = atom<SessionMetadataStore | null>(null);
sessionMetadataStoreAtom.debugLabel = 'sessionMetadataStoreAtom';

/** The session as screens read it: the auth state; its controller is `sessionControllerAtom`. */
export const sessionProvider = authStateAtom;

export const signedInPairKey = (state: AuthState): string =>
  state.user ? JSON.stringify([state.user.tenantId ?? null, state.user.id]) : '';

/** The (tenant, user) pair only: a profile edit or a token refresh leaves it as it was. */
const signedInPairAtom = atom((get) => signedInPairKey(get(authStateAtom)));

/**
 * Moved by the controller on every change of the signed-in pair, a sign-out included, so a
 * sign-out and a sign-in as the same user that nobody watched in between still give a new token.
 */
export const signedInPairRevisionAtom = atom(0);

/**
 * A new plain object at every sign-in (the same user's included) and sign-out, and never on a
 * profile edit. Holders compare it by identity after every wait.
 */
export const sessionIdentityProvider = atom((get) => {
  get(signedInPairRevisionAtom);
  get(signedInPairAtom);
  return {};
});
sessionIdentityProvider.debugLabel = 'sessionIdentityProvider';

/** The tenant's own switch for incentives: on unless the tenant turned it off (or signed out). */
export const tenantIncentiveSwitch = atom(
  (get) => get(authStateAtom).user?.earnedTodayEnabled !== false,
);
