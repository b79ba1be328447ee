import { atom } from 'jotai';

import { signedOutState, type AuthState } from './session_user';

/** The session's state; the session controller writes it at sign-in, restore and sign-out. */
export const authStateAtom = atom<AuthState>(signedOutState);
authStateAtom.debugLabel = 'authStateAtom';

export const sessionUserAtom = atom((get) => get(authStateAtom).user);
