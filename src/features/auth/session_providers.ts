import { atom, type createStore } from 'jotai';

import { initialAuthState, type AuthState } from './auth_state';
import { SessionController } from './session_controller';
import type { SessionDeps } from './session_deps';

type Store = ReturnType<typeof createStore>;

/** The auth state every screen and the global redirect read; the controller writes it. */
export const authStateAtom = atom<AuthState>(initialAuthState);
authStateAtom.debugLabel = 'authStateAtom';

export const sessionUserAtom = atom((get) => get(authStateAtom).user ?? null);

/** The scope's one session controller; set up by the app's start with the real services. */
export const sessionControllerAtom = atom<SessionController | null>(null);
sessionControllerAtom.debugLabel = 'sessionControllerAtom';

/** Creates the controller of this store and mirrors its state into `authStateAtom`. */
export function installSessionController(store: Store, deps: Omit<SessionDeps, 'onStateChange'>): SessionController {
  store.get(sessionControllerAtom)?.dispose();
  const controller = new SessionController({ ...deps, onStateChange: (state) => store.set(authStateAtom, state) });
  store.set(sessionControllerAtom, controller);
  store.set(authStateAtom, controller.state);
  return controller;
}
