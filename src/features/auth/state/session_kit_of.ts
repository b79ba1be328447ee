import type { createStore } from 'jotai';

import { sessionControllerAtom } from './session_atoms';
import type { SessionController } from './session_controller';
import type { SessionKit, SessionKitSource } from './session_kit';
import { requestPasswordReset, signInWithPassword } from './session_start';
import { decideStartRoute } from './start_route';

type Store = ReturnType<typeof createStore>;

/** The sign-in screens' steps on this controller. */
export function sessionKitOf(controller: SessionController): SessionKit {
  return {
    controller,
    signIn: (email, password) => signInWithPassword(controller, email, password),
    requestPasswordReset: (address) => requestPasswordReset(controller, address),
    decideStartRoute: (deps) => decideStartRoute(controller, deps),
  };
}

/**
 * The kit of the store's current controller, where its code is at hand (a store the app's start
 * did not set up, as in a screen's test): nothing to fetch, and the splash always restores.
 */
export function kitOfStore(store: Store): SessionKitSource {
  return {
    load: async () => {
      const controller = store.get(sessionControllerAtom);
      if (!controller) throw new Error('No session controller in this store');
      return sessionKitOf(controller);
    },
    restoreNeeded: async () => true,
  };
}
