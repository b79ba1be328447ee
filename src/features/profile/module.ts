// What the composition root installs from the profile area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

export const profileModule: FeatureModule = {
  name: 'profile',
  routes: ['/my-details'],
};
