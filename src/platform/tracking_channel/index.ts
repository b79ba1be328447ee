// The one channel failure class of the platform layer, as the tracking channel raises it.
export { PlatformChannelError } from '../method_channel_errors';
export {
  ChannelTimeoutError,
  MissingChannelError,
  absentTrackingChannel,
  nativeTrackingChannel,
  trackingChannelName,
} from './tracking_channel';
export type { TrackingChannel } from './tracking_channel';
