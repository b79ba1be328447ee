// The session's saved tokens and their store, without the network layer: the web build's first
// script reads them to tell whether a start restores a session, and the client's chain keeps them.
export { readSavedTokenPair } from './saved_tokens';
export { SessionTokenStore } from './session_token_store';
