import { atom } from 'jotai';

import type { SetupWizardController } from './setup_wizard_controller';

/** The wizard on screen, or none; the root hands it a step asked for while it is open. */
export const openSetupWizardProvider = atom<SetupWizardController | null>(null);
openSetupWizardProvider.debugLabel = 'openSetupWizardProvider';
