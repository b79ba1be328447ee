import type { ApiClientKit } from './api_client_kit';
import { apiClientKit } from './client';

/** The phone's bundle (and Jest) holds the client's code: the kit is there from the start. */
export function apiClientKitAtHand(): ApiClientKit | null {
  return apiClientKit;
}
