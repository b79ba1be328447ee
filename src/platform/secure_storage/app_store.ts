import { nativeModules } from '@/platform/native_side';
import {
  absentTrackingChannel,
  nativeTrackingChannel,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import { DurableNativeStore } from './durable_native_store';
import type { KeyValueStore } from './key_value_store';
import { PluginSecureStore } from './plugin_secure_store';

/** The app's own Android module; a build without it has no native side that could keep values. */
export const nativeTrackingModuleName = 'QuillmereTracking';

/**
 * The store of the app's own build: the platform plugin under the test runner; on a phone the
 * durable store of the app's Android module, so its tracking engine reads the same tokens, or the
 * platform plugin where the build carries no such module (nothing else could keep them).
 */
export function appStore(
  kind: 'plugin' | 'native',
  isWeb: boolean,
  channel?: TrackingChannel,
): KeyValueStore {
  if (kind === 'plugin') return new PluginSecureStore();
  if (channel) return new DurableNativeStore(channel);
  if (isWeb) return new DurableNativeStore(absentTrackingChannel);
  if (!nativeModules()[nativeTrackingModuleName]) return new PluginSecureStore();
  return new DurableNativeStore(nativeTrackingChannel());
}
