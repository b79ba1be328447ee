// What the composition root installs from the review helper: its route.
import type { FeatureModule } from '@/core/feature_module';

export const reviewHelperModule: FeatureModule = {
  name: 'review_helper',
  routes: ['/write-review'],
};
