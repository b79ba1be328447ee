import * as SignedInScreens from './signed_in_screens';

export type SignedInScreenSet = typeof SignedInScreens;

// The phone's bundle is one file, so the screens are there at once; only the web build fetches
// them as a script of their own (signed_in_loader.web.ts).
export function requestSignedInScreens(): SignedInScreenSet | Promise<SignedInScreenSet> {
  return SignedInScreens;
}

/** The set when it is in the bundle already, without asking for it. */
export function signedInScreensAtHand(): SignedInScreenSet | null {
  return SignedInScreens;
}
