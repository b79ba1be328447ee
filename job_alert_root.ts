// The job alert's own start on the phone. A job alert pushed to a killed app rings from the
// background handler before any screen exists; the second root, which the native alert service
// starts over the lock screen with the launch JSON as its initial property, draws only the alert
// page: the main start-up never runs for it. Both are registered while the bundle loads.
import { AppRegistry } from 'react-native';

import { setBackgroundJobAlertRing } from '@/core/startup';
import { JobAlertMain, jobAlertMainName } from '@/features/notifications/screens/job_alert_main';
import { ringJobAlertInBackground } from '@/features/notifications/state/background_job_alert';

export function registerJobAlertRoot(): void {
  setBackgroundJobAlertRing(ringJobAlertInBackground);
  AppRegistry.registerComponent(jobAlertMainName, () => JobAlertMain);
}
