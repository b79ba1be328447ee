// What the composition root installs from this area, without its screens (see registration.ts,
// whose entries this module hands over).
import type { FeatureModule } from '@/core/feature_module';

export * from './registration';

export const trackingModule: FeatureModule = { name: 'tracking' };
