import { nativeMethodChannel } from './method_channel';

/** The native full-screen job alert of the app's own Android code. */
export const jobAlertMethodChannel = nativeMethodChannel(
  'com.quillmere.quillmere_mobile/job_alert',
);
