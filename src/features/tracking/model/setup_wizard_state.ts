// The setup wizard's state: the step map, where the technician is and what is running.
import {
  buildSetupStepMap,
  unknownDeviceProfile,
  type SetupStep,
  type SetupStepMap,
} from './setup_steps';

export interface SetupWizardState {
  readonly stepMap: SetupStepMap;
  readonly currentIndex: number;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly focusedRequest: boolean;
  readonly verificationFailed: boolean;
  readonly policyRequiredSteps: ReadonlySet<SetupStep>;
  readonly unsupportedRequirements: ReadonlySet<string>;
}

export const initialSetupWizardState: SetupWizardState = {
  stepMap: buildSetupStepMap(unknownDeviceProfile),
  currentIndex: 0,
  loading: true,
  busy: false,
  focusedRequest: false,
  verificationFailed: false,
  policyRequiredSteps: new Set(),
  unsupportedRequirements: new Set(),
};

export function currentStepOf(s: SetupWizardState): SetupStep | null {
  return s.stepMap.steps[s.currentIndex] ?? null;
}
