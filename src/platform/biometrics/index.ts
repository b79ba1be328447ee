export { deviceBiometrics } from './biometrics';
export type { BiometricAnswer, BiometricPort } from './biometric_types';
export { biometricAnswerOfError, biometricAnswerOfThrown } from './biometric_types';
