import {
  absentTrackingChannel,
  nativeTrackingChannel,
  type TrackingChannel,
} from '@/platform/tracking_channel';

import { DurableNativeStore } from './durable_native_store';
import type { KeyValueStore } from './key_value_store';
import { PluginSecureStore } from './plugin_secure_store';

/** The store of the app's own build: the platform plugin under the test runner, else the durable one. */
export function appStore(
  kind: 'plugin' | 'native',
  isWeb: boolean,
  channel?: TrackingChannel,
): KeyValueStore {
  if (kind === 'plugin') return new PluginSecureStore();
  return new DurableNativeStore(
    channel ?? (isWeb ? absentTrackingChannel : nativeTrackingChannel()),
  );
}
