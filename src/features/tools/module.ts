// What the composition root installs from the tools area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import type { MyToolsNotifier } from './state/my_tools_notifier';
import { myToolsProvider } from './state/my_tools_session';

/** The held list belongs to one signed-in user: the one made for the last user is dropped. */
function followToolsSession(store: Parameters<NonNullable<FeatureModule['followSession']>>[0]) {
  let held: MyToolsNotifier = store.get(myToolsProvider);
  const stop = store.sub(myToolsProvider, () => {
    const next = store.get(myToolsProvider);
    if (next !== held) held.dispose();
    held = next;
  });
  return () => {
    stop();
    held.dispose();
  };
}

export const toolsModule: FeatureModule = {
  name: 'tools',
  routes: ['/my-tools', '/my-tools/:id'],
  followSession: followToolsSession,
};
