import type { TrackingChannel } from './tracking_channel';
import { webTrackingProfile } from './web_profile';

let shared: TrackingChannel | null = null;
let engine: Promise<TrackingChannel> | null = null;

/**
 * The engine's code, fetched as a script of its own: "/login" never calls the channel, so the
 * first script does not carry it. A failed fetch (offline before it arrived) is asked again on
 * the next call.
 */
export function loadWebTrackingEngine(): Promise<TrackingChannel> {
  engine ??= import('./web_tracking_channel').then(
    ({ createWebTrackingChannel }) => createWebTrackingChannel(),
    (error: unknown) => {
      engine = null;
      throw error;
    },
  );
  return engine;
}

/** The web build's channel: the same engine core over the browser's position watch. */
export function nativeTrackingChannel(): TrackingChannel {
  shared ??= {
    async invoke(method, args, timeoutMs) {
      return (await loadWebTrackingEngine()).invoke(method, args, timeoutMs);
    },
  };
  return shared;
}

export function trackingDeviceIsAndroid(): Promise<boolean> {
  // A test profile makes the browser play an Android phone.
  return Promise.resolve(webTrackingProfile() !== null);
}

/** Fetches the engine's script ahead of its first call, so it is there once the network is gone. */
export function preloadTrackingEngine(): Promise<void> {
  return loadWebTrackingEngine().then(() => undefined);
}
