// The sign-in mark: the session identity under the name the older callers use. Work that waits
// compares the mark it started under with the one now, by identity.
import type { Atom } from 'jotai';

import { sessionIdentityProvider } from './session_atoms';

/** A new object at every sign-in and sign-out; writes compare it by identity. */
export const sessionEpochProvider: Atom<object> = sessionIdentityProvider;
