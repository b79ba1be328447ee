export { checkFeatureModules, type FeatureModule, type FeatureStore } from './feature_module';
