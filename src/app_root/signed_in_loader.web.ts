import type * as SignedInScreens from './signed_in_screens';

export type SignedInScreenSet = typeof SignedInScreens;

// Every screen past sign-in is one script of its own, so the first one ("/login", the splash)
// does not wait for it. It is fetched right after the first screen (prefetch_after_first_screen).
export function requestSignedInScreens(): SignedInScreenSet | Promise<SignedInScreenSet> {
  return import('./signed_in_screens');
}

/** The set when it is in the bundle already, without asking for it: never, on the web. */
export function signedInScreensAtHand(): SignedInScreenSet | null {
  return null;
}
