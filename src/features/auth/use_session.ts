import { useAtomValue } from 'jotai';

import { authStateAtom, sessionControllerAtom } from './session_providers';
import type { SessionController } from './session_controller';

export function useAuthState() {
  return useAtomValue(authStateAtom);
}

/** The scope's controller; screens under the root always have one once start-up ran. */
export function useSessionController(): SessionController | null {
  return useAtomValue(sessionControllerAtom);
}
