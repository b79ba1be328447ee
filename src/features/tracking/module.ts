// What the tracking area hands the composition root. The watch for a required setup step runs in
// the root layout (app_root/tracking_watch.ts), which owns the navigation it needs.
import type { FeatureModule } from '@/core/feature_module';

// The root layout's watch, without the engine and its screens.
export { trackingHealthCheckProvider } from './state/health_check';
export { useRequiredSetupStep } from './state/required_step_watch';

export const trackingModule: FeatureModule = {
  name: 'tracking',
  routes: ['/tracking-setup', '/tracking-diagnostics'],
};
