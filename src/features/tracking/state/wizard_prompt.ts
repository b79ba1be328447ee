import { atom } from 'jotai';

import type { FeatureStore } from '@/core/feature_module';
import { log } from '@/core/log';

import { phoneSetupFlagProvider, wizardNeeded } from './setup_wizard_providers';
import { openSetupWizard } from './setup_wizard_result';

/** Set once the wizard was offered in this run of the app (one store per run). */
const wizardOfferedProvider = atom({ offered: false });

/**
 * Offers the setup wizard once per app run when the main screens are up for the signed-in user,
 * the back office has the phone setup on, and this phone still needs it.
 */
export async function offerSetupWizardOnce(
  store: FeatureStore,
  push: (location: string) => void,
): Promise<void> {
  const mark = store.get(wizardOfferedProvider);
  if (mark.offered) return;
  mark.offered = true;
  try {
    if (!store.get(phoneSetupFlagProvider)) return;
    if (await wizardNeeded(store)) void openSetupWizard(store, push, '/tracking-setup');
  } catch (error) {
    log('SetupWizard', 'warn', `Setup wizard offer failed: ${String(error)}`);
  }
}
