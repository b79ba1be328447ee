// What the composition root installs from the tools area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import { followSessionHolder } from '@/features/auth';

import { myToolsProvider } from './state/my_tools_session';

export const toolsModule: FeatureModule = {
  name: 'tools',
  routes: ['/my-tools', '/my-tools/:id'],
  // The held list belongs to one signed-in user: the one made for the last user is dropped.
  followSession: (store) => followSessionHolder(store, myToolsProvider),
};
