// What the composition root installs from the saved signatures: its route; the list holds nothing
// between visits.
import type { FeatureModule } from '@/core/feature_module';

export const signaturesModule: FeatureModule = {
  name: 'signatures',
  routes: ['/my-signatures'],
};
