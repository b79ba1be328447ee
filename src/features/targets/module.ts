// What the composition root installs from the targets area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import type { TargetsNotifier } from './state/targets_notifier';
import { targetsNotifierAtom } from './state/targets_session';

/** The held targets belong to one signed-in user: the one made for the last user is dropped. */
function followTargetsSession(store: Parameters<NonNullable<FeatureModule['followSession']>>[0]) {
  let held: TargetsNotifier = store.get(targetsNotifierAtom);
  const stop = store.sub(targetsNotifierAtom, () => {
    const next = store.get(targetsNotifierAtom);
    if (next !== held) held.dispose();
    held = next;
  });
  return () => {
    stop();
    held.dispose();
  };
}

export const targetsModule: FeatureModule = {
  name: 'targets',
  routes: ['/my-targets', '/rewards'],
  followSession: followTargetsSession,
};
