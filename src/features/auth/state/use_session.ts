import { useAtomValue } from 'jotai';

import { authStateAtom, sessionControllerAtom } from './session_atoms';
import type { SessionController } from './session_controller';
import { sessionKitSourceAtom, type SessionKitSource } from './session_kit';

export function useAuthState() {
  return useAtomValue(authStateAtom);
}

/** The scope's controller, once the session's code is in (at start-up on the phone). */
export function useSessionController(): SessionController | null {
  return useAtomValue(sessionControllerAtom);
}

/** Where the sign-in screens get the session; set by the app's start. */
export function useSessionKitSource(): SessionKitSource | null {
  return useAtomValue(sessionKitSourceAtom);
}
