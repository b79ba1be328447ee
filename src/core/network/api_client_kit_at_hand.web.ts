import type { ApiClientKit } from './api_client_kit';

/**
 * Never at hand on the web: the kit comes with the session's script, which the start-up installs
 * (`apiClientKitProvider`) before anything of a session runs.
 */
export function apiClientKitAtHand(): ApiClientKit | null {
  return null;
}
