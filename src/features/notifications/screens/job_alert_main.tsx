// The second UI root, started by the native alert service over the lock screen with one JSON
// text: the alert, when its ringing ends and the display profile. It runs the alert page alone —
// no session, router, store, network or offline file — and writes none of the app's settings,
// since it may share the JavaScript runtime with a running app.
import { useState } from 'react';
import { View } from 'react-native';

import { deviceJobAlertScreenChannel } from '@/platform/job_alert_channel';

import { parseJobAlertLaunch } from '../model/job_alert_profile';
import { JobAlertScreen } from './job_alert_screen';
import { useAlertPageTexts } from '../state/job_alert_page_reads';

export interface JobAlertMainProps {
  /** The launch JSON text the native side passes as the root's initial property. */
  readonly launch?: string | null;
}

export function JobAlertMain({ launch: text }: JobAlertMainProps) {
  const [launch] = useState(() => parseJobAlertLaunch(text ?? null, Date.now()));
  const [channel] = useState(deviceJobAlertScreenChannel);
  const texts = useAlertPageTexts(launch.profile);
  // The dark page stands at once; its texts follow within a frame on the phone.
  if (!texts) return <View style={{ flex: 1, backgroundColor: '#111827' }} />;
  return <JobAlertScreen launch={launch} texts={texts} channel={channel} />;
}

export const jobAlertMainName = 'jobAlertMain';
