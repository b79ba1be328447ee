// The saved tokens as the session's token store reads them, without the rest of the network
// layer: the web build's first script looks at them to tell whether a start restores a session.
import { newSecureStorage } from '@/platform/secure_storage';

import { SessionTokenStore, type TokenPair } from './session_token_store';

export function readSavedTokenPair(): Promise<TokenPair> {
  return new SessionTokenStore(newSecureStorage()).readTokenPair();
}
