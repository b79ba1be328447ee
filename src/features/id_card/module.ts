// What the composition root installs from the ID card area, without its screens.
import type { FeatureModule } from '@/core/feature_module';

export const idCardModule: FeatureModule = {
  name: 'id_card',
  routes: ['/my-id-card'],
};
