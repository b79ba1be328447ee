import { nativeModules, nativeOs } from '../native_side';
import { moduleTrackingChannel, type TrackingChannel } from './tracking_channel';

let shared: TrackingChannel | null = null;

/**
 * The app's tracking channel on the phone: the app's own Android module when the build has one,
 * else the engine's core over Expo's location libraries. One per app run, so its state is shared.
 */
export function nativeTrackingChannel(): TrackingChannel {
  if (shared) return shared;
  let chosen: Promise<TrackingChannel> | null = null;
  const choose = async (): Promise<TrackingChannel> => {
    if (nativeModules()['QuillmereTracking']) return moduleTrackingChannel();
    const { createPhoneTrackingChannel } = await import('./expo_tracking_engine');
    return createPhoneTrackingChannel();
  };
  const channel: TrackingChannel = {
    async invoke(method, args, timeoutMs) {
      chosen ??= choose();
      return (await chosen).invoke(method, args, timeoutMs);
    },
  };
  shared = channel;
  return channel;
}

/** Whether this phone is an Android phone the engine tracks on. */
export function trackingDeviceIsAndroid(): Promise<boolean> {
  return Promise.resolve(nativeOs() === 'android');
}

/** The phone's bundle holds the engine already: nothing to fetch ahead. */
export function preloadTrackingEngine(): Promise<void> {
  return Promise.resolve();
}
