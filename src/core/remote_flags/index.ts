// The remote flags and their kept store, over the session's API client: the configuration below
// them is read by the web build's first script, which holds none of the flags' code.
export {
  RemoteFlags,
  offlineModeFlagProvider,
  remoteFlagDefaults,
  remoteFlagProvider,
  remoteFlagsCachePrefix,
  remoteFlagsProvider,
  remoteFlagsRefreshMs,
  remoteFlagsRevisionProvider,
  remoteFlagsUserKey,
  trackingEngineFlag,
} from './remote_flags';
export type { FlagPreferences, RemoteFlag, RemoteFlagsOptions } from './remote_flags';
