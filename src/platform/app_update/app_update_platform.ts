// The Android store's in-app update service and package information, answered by the app's own
// Android code on its update channel.
import { nativeMethodChannel } from '../method_channel';

import type {
  AppUpdatePlatform,
  ImmediateUpdateOutcome,
  StoreUpdateAvailability,
} from './app_update_types';
import { openExternal } from './open_external';

const channel = nativeMethodChannel('com.quillmere.quillmere_mobile/in_app_update');

/**
 * The type's 'unknown' is left out here because it is the fallback for an answer that matches none
 * of these.
 */
const availabilities: readonly StoreUpdateAvailability[] = [
  'updateNotAvailable',
  'updateAvailable',
  'developerTriggeredUpdateInProgress',
];
const outcomes: readonly ImmediateUpdateOutcome[] = ['success', 'userDeniedUpdate'];

/**
 * Blank text counts as missing, and other text is trimmed: ' abc ' gives 'abc'.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const appUpdatePlatform: AppUpdatePlatform = {
  checkForUpdate: async () => {
    // A null answer becomes an empty map, which reads as 'unknown' and not allowed. A thrown
    // channel error is not caught and reaches the caller.
    const answer = (await channel.invokeMethod<Record<string, unknown>>('checkForUpdate')) ?? {};
    return {
      availability: availabilities.find((a) => a === answer.availability) ?? 'unknown',
      immediateAllowed: answer.immediateAllowed === true,
    };
  },
  performImmediateUpdate: async () => {
    const answer = await channel.invokeMethod<string>('performImmediateUpdate');
    // An answer outside the two known outcomes, null included, is reported as 'failed'.
    return outcomes.find((o) => o === answer) ?? 'failed';
  },
  installedPackage: async () => {
    // With no answer both fields are null, so the caller gets an object either way.
    const answer = (await channel.invokeMethod<Record<string, unknown>>('packageInfo')) ?? {};
    return {
      installerPackage: textOf(answer.installerPackage),
      signingSha256: textOf(answer.signingSha256),
    };
  },
  openExternal,
};
