// The one channel failure class of the platform layer, as the tracking channel raises it.
export { PlatformChannelError } from '../method_channel_errors';
export {
  ChannelTimeoutError,
  MissingChannelError,
  absentTrackingChannel,
} from './tracking_channel';
export type { TrackingChannel } from './tracking_channel';
export {
  nativeTrackingChannel,
  preloadTrackingEngine,
  trackingDeviceIsAndroid,
} from './app_tracking_channel';
export type { WebTrackingProfile } from './web_profile';
