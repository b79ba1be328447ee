// What the composition root installs from the targets area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

import type { TargetsNotifier } from './state/targets_notifier';
import { targetsNotifierAtom } from './state/targets_session';
import { targetsSummaryProvider } from './state/targets_summary';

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
  // A target reached on the office's side: the summary the screens read is asked again, so its
  // badge and the reach announcement follow at once.
  refreshForPushType: (store, type) => {
    if (type === 'target_achieved') store.set(targetsSummaryProvider);
  },
};
