/** Why the server ended the session, as the sign-in page tells it. */
export enum SignedOutReason {
  signedOutByAdmin = 'signedOutByAdmin',
  signedInOnAnotherDevice = 'signedInOnAnotherDevice',
  /** The session ended without a word from the server: its tokens were refused or could not be renewed. */
  sessionEnded = 'sessionEnded',
}
