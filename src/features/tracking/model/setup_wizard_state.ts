// The setup wizard's state: the step map, where the technician is and what is running.
import { initialReadState, type ReadState } from '@/core/state';

import {
  buildSetupStepMap,
  unknownDeviceProfile,
  type SetupDeviceProfile,
  type SetupStep,
  type SetupStepMap,
} from './setup_steps';

export interface SetupWizardState {
  readonly stepMap: SetupStepMap;
  readonly currentIndex: number;
  /** The phone's profile and the stored verdicts, read once as the wizard opens. */
  readonly opening: ReadState<SetupDeviceProfile>;
  readonly busy: boolean;
  readonly focusedRequest: boolean;
  readonly verificationFailed: boolean;
  readonly policyRequiredSteps: ReadonlySet<SetupStep>;
  readonly unsupportedRequirements: ReadonlySet<string>;
}

export const initialSetupWizardState: SetupWizardState = {
  stepMap: buildSetupStepMap(unknownDeviceProfile),
  currentIndex: 0,
  opening: initialReadState,
  busy: false,
  focusedRequest: false,
  verificationFailed: false,
  policyRequiredSteps: new Set(),
  unsupportedRequirements: new Set(),
};

export function currentStepOf(s: SetupWizardState): SetupStep | null {
  return s.stepMap.steps[s.currentIndex] ?? null;
}
