import type { createStore } from 'jotai';

import { networkStateNotifierProvider } from '@/core/network';
import { readSessionGenerationAtom } from '@/core/state';
import { rereadWhenBackOnline } from '@/features/tenant';

import { SessionController } from './session_controller';
import type { SessionDeps } from './session_deps';
import { kitOfStore } from './session_kit_of';
import { SessionMetadataStore } from './session_metadata';
import {
  authStateAtom,
  sessionControllerAtom,
  sessionMetadataStoreAtom,
  signedInPairKey,
  signedInPairRevisionAtom,
} from './session_atoms';
import { sessionKitSourceAtom } from './session_kit';

export {
  authStateAtom,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionMetadataStoreAtom,
  sessionProvider,
  sessionUserAtom,
  tenantIncentiveSwitch,
} from './session_atoms';

type Store = ReturnType<typeof createStore>;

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
        // Before the new user is published: nothing that hears of them finds the last one's reads.
        store.set(readSessionGenerationAtom, (n) => n + 1);
      }
      store.set(authStateAtom, state);
    },
  });
  store.set(sessionControllerAtom, controller);
  store.set(sessionMetadataStoreAtom, new SessionMetadataStore(controller));
  store.set(authStateAtom, controller.state);
  // A store the app's start set up has its own source, which fetches the session's code first.
  if (!store.get(sessionKitSourceAtom)) store.set(sessionKitSourceAtom, kitOfStore(store));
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
