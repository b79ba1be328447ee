// A browser has no biometric hardware the app can ask: every confirmation is unavailable.
import type { BiometricAnswer, BiometricPort } from './biometric_types';

export type { BiometricAnswer, BiometricPort } from './biometric_types';

export const deviceBiometrics: BiometricPort = {
  confirmBiometric: (): Promise<BiometricAnswer> => Promise.resolve('unavailable'),
};
