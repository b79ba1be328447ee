export {
  ChannelTimeoutError,
  MissingChannelError,
  PlatformChannelError,
  absentTrackingChannel,
  nativeTrackingChannel,
  trackingChannelName,
} from './tracking_channel';
export type { TrackingChannel } from './tracking_channel';
