/*
 * Runs deviceBiometrics against a mocked expo-local-authentication to pin which outcome each
 * library answer, throw or silence leads to. The shared setup describes a phone that is ready for
 * biometrics, and each test changes only the call it is about. Calls to cancelAuthenticate are
 * checked where a prompt may still be open.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { deviceBiometrics } from './biometrics';

// Jest lifts this call above the imports, so biometrics.ts gets the mock when it first requires
// the library.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const lib = jest.mocked(LocalAuthentication);

beforeEach(() => {
  // The reset also removes implementations, so the ready-phone answers must be set again after it.
  jest.resetAllMocks();
  lib.hasHardwareAsync.mockResolvedValue(true);
  lib.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
  lib.isEnrolledAsync.mockResolvedValue(true);
  lib.cancelAuthenticate.mockResolvedValue(undefined);
});

// The last two codes have no entry in the outcome table and show its fallback.
test.each([
  [{ success: true }, 'confirmed'],
  [{ success: false, error: 'user_cancel' }, 'cancelled'],
  [{ success: false, error: 'user_fallback' }, 'cancelled'],
  [{ success: false, error: 'system_cancel' }, 'cancelled'],
  [{ success: false, error: 'lockout' }, 'lockedOut'],
  [{ success: false, error: 'timeout' }, 'noAnswer'],
  [{ success: false, error: 'authentication_failed' }, 'notMatched'],
  [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  [{ success: false, error: 'unknown' }, 'unavailable'],
])('the answer %j is %s', async (answer, outcome) => {
  lib.authenticateAsync.mockResolvedValue(answer as never);
  await expect(deviceBiometrics.confirmBiometric('Confirm')).resolves.toBe(outcome);
  expect(lib.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ promptMessage: 'Confirm', disableDeviceFallback: true }),
  );
});

test('a phone without enrolled biometrics is unavailable without a prompt', async () => {
  lib.isEnrolledAsync.mockResolvedValue(false);
  await expect(deviceBiometrics.confirmBiometric('Confirm')).resolves.toBe('unavailable');
  expect(lib.authenticateAsync).not.toHaveBeenCalled();
});

test('a prompt already running gives no answer; any other throw is unavailable', async () => {
  // The outcome depends on the code property, not the message: IN_PROGRESS in it means another
  // prompt is up.
  lib.authenticateAsync.mockRejectedValueOnce(
    Object.assign(new Error('busy'), { code: 'ERR_AUTHENTICATION_IN_PROGRESS' }),
  );
  await expect(deviceBiometrics.confirmBiometric('Confirm')).resolves.toBe('noAnswer');
  lib.authenticateAsync.mockRejectedValueOnce(new Error('native crash'));
  await expect(deviceBiometrics.confirmBiometric('Confirm')).resolves.toBe('unavailable');
  // Both throws, one per confirmation, must have tried to stop the prompt.
  expect(lib.cancelAuthenticate).toHaveBeenCalledTimes(2);
});

test('a prompt ignored for 10 s is stopped and gives no answer', async () => {
  jest.useFakeTimers();
  try {
    // This promise never settles, so only the time limit can end the confirmation.
    lib.authenticateAsync.mockReturnValue(new Promise(() => undefined));
    const answer = deviceBiometrics.confirmBiometric('Confirm');
    // The async form lets the availability promises settle, so the prompt's own timer is running
    // as the fake clock reaches its limit.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe('noAnswer');
    expect(lib.cancelAuthenticate).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
