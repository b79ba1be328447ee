// What the composition root installs from the launcher icon chooser: its route.
import type { FeatureModule } from '@/core/feature_module';

export const appIconModule: FeatureModule = {
  name: 'app_icon',
  routes: ['/app-icon'],
};
