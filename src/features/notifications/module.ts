// What the composition root installs from this area, without its screens: the API the session's
// bell list reads through, and the host of the ringing job alert.
import type { FeatureModule } from '@/core/feature_module';
import { apiClientProvider } from '@/core/network';

import { NotificationsApi } from './api/notifications_api';
import { JobAlertHost } from './screens/job_alert_host';
import { setNotificationsApiSource } from './state/notification_list';

export const notificationsModule: FeatureModule = {
  name: 'notifications',
  routes: ['/notifications', '/new-job-alerts'],
  // The ringing job alert opens over whatever screen is up.
  rootHosts: [JobAlertHost],
  install: (store) => {
    setNotificationsApiSource(() => new NotificationsApi(store.get(apiClientProvider).http));
  },
};
