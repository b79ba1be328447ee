// The phone's biometric prompt through expo-local-authentication: availability first, then one
// prompt of biometrics only (no PIN or pattern fallback), every answer turned into one outcome.

import {
  AUTHENTICATION_LIMIT_MS,
  AVAILABILITY_LIMIT_MS,
  biometricAnswerOfError,
  biometricAnswerOfThrown,
  isLate,
  withinLimit,
  type BiometricAnswer,
  type BiometricPort,
} from './biometric_types';
import { onFirstUse } from '../first_use';

const localAuthentication = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-local-authentication') as typeof import('expo-local-authentication'),
);

export type { BiometricAnswer, BiometricPort } from './biometric_types';

/**
 * Three questions are asked in turn, each with its own 3 s limit, so a slow phone can take up to
 * about 9 s. A late answer or a throw counts as not available.
 */
async function available(): Promise<boolean> {
  try {
    const hardware = await withinLimit(
      localAuthentication().hasHardwareAsync(),
      AVAILABILITY_LIMIT_MS,
    );
    // Compared with true because the late marker is a symbol and would pass a plain truth test.
    if (hardware !== true) return false;
    const types = await withinLimit(
      localAuthentication().supportedAuthenticationTypesAsync(),
      AVAILABILITY_LIMIT_MS,
    );
    // Lateness is tested first, since the marker has no length to read.
    if (isLate(types) || types.length === 0) return false;
    const enrolled = await withinLimit(
      localAuthentication().isEnrolledAsync(),
      AVAILABILITY_LIMIT_MS,
    );
    return enrolled === true;
  } catch {
    return false;
  }
}

/**
 * Errors are swallowed so that a failed stop cannot replace the answer already decided.
 */
async function stopPrompt(): Promise<void> {
  try {
    await localAuthentication().cancelAuthenticate();
  } catch {
    // No prompt left to stop.
  }
}

export const deviceBiometrics: BiometricPort = {
  async confirmBiometric(reason: string): Promise<BiometricAnswer> {
    // No prompt is shown unless every check passed.
    if (!(await available())) return 'unavailable';
    try {
      const result = await withinLimit(
        localAuthentication().authenticateAsync({
          promptMessage: reason,
          disableDeviceFallback: true,
          requireConfirmation: true,
          biometricsSecurityLevel: 'strong',
        }),
        AUTHENTICATION_LIMIT_MS,
      );
      // Losing the race does not close the prompt, so it is stopped here; an answer arriving
      // afterwards is ignored.
      if (isLate(result)) {
        await stopPrompt();
        return 'noAnswer';
      }
      if (result.success) return 'confirmed';
      await stopPrompt();
      return biometricAnswerOfError(result.error);
    } catch (thrown) {
      // Covers a rejected prompt as well as a library call that throws directly.
      await stopPrompt();
      return biometricAnswerOfThrown(thrown);
    }
  },
};
