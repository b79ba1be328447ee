/** Why the server ended the session, as the sign-in page tells it. */
export enum SignedOutReason {
  signedOutByAdmin = 'signedOutByAdmin',
  signedInOnAnotherDevice = 'signedInOnAnotherDevice',
}
