import { preloadRealtimeClient } from '@/core/network';
import { preloadTrackingEngine } from '@/platform/tracking_channel';

/**
 * The scripts the web build fetches apart from the screens' script, once that is in: the socket
 * client and the tracking engine (their first use asks again when a fetch fails).
 */
export function preloadAfterFirstScreen(): void {
  // A preload that fails only leaves the fetch to the first use, which asks again.
  preloadRealtimeClient().catch(() => undefined);
  preloadTrackingEngine().catch(() => undefined);
}
