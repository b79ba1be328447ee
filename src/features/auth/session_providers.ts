import { atom, type createStore } from 'jotai';

import { networkStateNotifierProvider } from '@/core/network';
import { rereadWhenBackOnline } from '@/features/tenant';

import { initialAuthState, type AuthState } from './auth_state';
import { SessionController } from './session_controller';
import type { SessionDeps } from './session_deps';
import { SessionMetadataStore } from './session_metadata';

type Store = ReturnType<typeof createStore>;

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

const signedInPairKey = (state: AuthState): string =>
  state.user ? JSON.stringify([state.user.tenantId ?? null, state.user.id]) : '';

/** The (tenant, user) pair only: a profile edit or a token refresh leaves it as it was. */
const signedInPairAtom = atom((get) => signedInPairKey(get(authStateAtom)));

/**
 * Moved by the controller on every change of the signed-in pair, a sign-out included, so a
 * sign-out and a sign-in as the same user that nobody watched in between still give a new token.
 */
const signedInPairRevisionAtom = atom(0);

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

/** The tenant's currency code; "INR" when signed out or when the tenant has none. */
export const tenantCurrencyProvider = atom((get) => {
  const code = get(authStateAtom).user?.currencyCode?.trim();
  return code ? code : 'INR';
});

/** The tenant's own switch for incentives: on unless the tenant turned it off (or signed out). */
export const tenantIncentiveSwitch = atom(
  (get) => get(authStateAtom).user?.earnedTodayEnabled !== false,
);

/** Creates the controller of this store and mirrors its state into `authStateAtom`. */
export function installSessionController(
  store: Store,
  deps: Omit<SessionDeps, 'onStateChange'>,
): SessionController {
  store.get(sessionControllerAtom)?.dispose();
  let pair = signedInPairKey(store.get(authStateAtom));
  const controller = new SessionController({
    ...deps,
    onStateChange: (state) => {
      const next = signedInPairKey(state);
      if (next !== pair) {
        pair = next;
        store.set(signedInPairRevisionAtom, (n) => n + 1);
      }
      store.set(authStateAtom, state);
    },
  });
  store.set(sessionControllerAtom, controller);
  store.set(sessionMetadataStoreAtom, new SessionMetadataStore(controller));
  store.set(authStateAtom, controller.state);
  stopRereadOnReturn();
  stopRereadOnReturn = rereadSettingsWhenOnline(store, controller);
  return controller;
}

let stopRereadOnReturn: () => void = () => undefined;

/** The workspace settings and the profile are read again when the network comes back. */
function rereadSettingsWhenOnline(store: Store, controller: SessionController): () => void {
  return rereadWhenBackOnline(store.get(networkStateNotifierProvider), () => {
    const { user, tenantConfigUnknown } = controller.state;
    if (!controller.disposed && user && tenantConfigUnknown)
      void controller.ensureSessionProfile(true);
  });
}
