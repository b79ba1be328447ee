// What the composition root installs from the support desk: the report's route. A report holds
// nothing past its screen.
import type { FeatureModule } from '@/core/feature_module';

export const supportModule: FeatureModule = {
  name: 'support',
  routes: ['/report-problem'],
};
