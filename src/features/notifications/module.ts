// What the composition root installs from this area, without its screens: the API the session's
// bell list reads through.
import type { FeatureModule } from '@/core/feature_module';
import { apiClientProvider } from '@/core/network';

import { NotificationsApi } from './api/notifications_api';
import { setNotificationsApiSource } from './state/notification_list';

export const notificationsModule: FeatureModule = {
  name: 'notifications',
  routes: ['/notifications'],
  install: (store) => {
    setNotificationsApiSource(() => new NotificationsApi(store.get(apiClientProvider).http));
  },
};
