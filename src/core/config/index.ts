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
