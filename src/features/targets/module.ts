// What the composition root installs from the targets area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import { followSessionHolder } from '@/features/auth';

import { targetsNotifierAtom } from './state/targets_session';

export const targetsModule: FeatureModule = {
  name: 'targets',
  routes: ['/my-targets', '/rewards'],
  // The held targets belong to one signed-in user: the one made for the last user is dropped.
  followSession: (store) => followSessionHolder(store, targetsNotifierAtom),
  // A target reached on the office's side: the targets are read again, so the home card's
  // badge and its burst for the new hit follow at once. A failed read is the notifier's state.
  refreshForPushType: (store, type) => {
    if (type === 'target_achieved') void store.get(targetsNotifierAtom).reload();
  },
};
