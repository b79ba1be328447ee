import { atom } from 'jotai';

import type { SessionController } from './session_controller';
import type { StartRouteDeps } from '../model/splash_exit';

/** What the sign-in screens do with the session: its controller and the steps they start. */
export interface SessionKit {
  readonly controller: SessionController;
  /** Never throws: a failure ends as the banner text of the auth state. */
  signIn(email: string, password: string): Promise<void>;
  /** True once the reset e-mail is asked for; a failure is the auth state's banner text. */
  requestPasswordReset(address: string): Promise<boolean>;
  /** The splash's restore and its way out. */
  decideStartRoute(deps: StartRouteDeps): Promise<void>;
}

/**
 * Where the sign-in screens get the session from. On the web its code comes with the screens past
 * sign-in, so `load` may fetch it; once a controller is set up, the kit is at hand.
 */
export interface SessionKitSource {
  load(): Promise<SessionKit>;
  /** Whether a start must run the restore (a saved sign-in may be there), before `load`. */
  restoreNeeded(): Promise<boolean>;
}

/** Set by the app's start (and by every new controller); the sign-in screens read it. */
export const sessionKitSourceAtom = atom<SessionKitSource | null>(null);
sessionKitSourceAtom.debugLabel = 'sessionKitSourceAtom';
