import { usePathname, useRouter } from 'expo-router';

import type { FeatureModule } from '@/core/feature_module';

import { useRequiredSetupStep } from './state/required_step_watch';

/** Opens the setup wizard on a step another part of the app asks for. */
function RequiredSetupStepHost() {
  const pathname = usePathname();
  const router = useRouter();
  useRequiredSetupStep(pathname, router.push);
  return null;
}

export const trackingModule: FeatureModule = {
  name: 'tracking',
  routes: ['/tracking-setup', '/tracking-diagnostics'],
  rootHosts: [RequiredSetupStepHost],
};
