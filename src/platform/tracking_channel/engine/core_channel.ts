import { withTimeout, type TrackingChannel } from '../tracking_channel';

import type { TrackingEngineCore } from './engine_core';

/** The channel over an engine core in this process; every call keeps the caller's limit. */
export function coreTrackingChannel(core: TrackingEngineCore): TrackingChannel {
  return {
    invoke: (method, args, timeoutMs) => withTimeout(core.invoke(method, args), method, timeoutMs),
  };
}
