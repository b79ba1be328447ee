import type { TrackingChannel } from './tracking_channel';
import { createWebTrackingChannel, webPlaysAndroid } from './web_tracking_channel';

let shared: TrackingChannel | null = null;

/** The web build's channel: the same engine core over the browser's position watch. */
export function nativeTrackingChannel(): TrackingChannel {
  shared ??= createWebTrackingChannel();
  return shared;
}

export function trackingDeviceIsAndroid(): Promise<boolean> {
  return Promise.resolve(webPlaysAndroid());
}
