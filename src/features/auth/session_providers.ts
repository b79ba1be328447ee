import { atom, type createStore } from 'jotai';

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

/** Creates the controller of this store and mirrors its state into `authStateAtom`. */
export function installSessionController(
  store: Store,
  deps: Omit<SessionDeps, 'onStateChange'>,
): SessionController {
  store.get(sessionControllerAtom)?.dispose();
  const controller = new SessionController({
    ...deps,
    onStateChange: (state) => store.set(authStateAtom, state),
  });
  store.set(sessionControllerAtom, controller);
  store.set(sessionMetadataStoreAtom, new SessionMetadataStore(controller));
  store.set(authStateAtom, controller.state);
  return controller;
}
