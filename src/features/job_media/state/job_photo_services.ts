// The photo road's services for the signed-in session, read from the app's scope when a photo is
// taken (never cached: a new session brings new ones).

import { newUuidV4 } from '@/core/ids';
import { createGeoPhotoCapture, photoCaptureServiceProvider } from '@/core/capture';
import { appClockProvider, networkStateProvider } from '@/core/network';
import {
  hasOutboxStorageRoom,
  offlineFeatureOn,
  outboxSenderProvider,
  type JotaiStore,
} from '@/core/offline';
import { showStorageFullSheet } from '@/core/offline/screens';
import type { OverlayStack } from '@/core/ui';
import { authStateAtom } from '@/features/auth';
import { scopeClientAtom } from '@/features/job_core';

import type { JobPhotoServices } from './job_photo_capture';
import { photoFileOf, releasePhotoFile } from './photo_temp_file';

/**
 * Builds the services as functions that read the store when called, so a session or setting that
 * changes later is picked up without building them again. Without openWaiting, the storage sheet
 * gets an action that does nothing.
 */
export function jobPhotoServicesOf(
  store: JotaiStore,
  stack: OverlayStack | null,
  openWaiting: () => void = () => undefined,
): JobPhotoServices {
  return {
    camera: () =>
      createGeoPhotoCapture({
        capture: store.get(photoCaptureServiceProvider),
        client: store.get(scopeClientAtom),
        // "||" rather than "??", so a name that is empty after trimming also becomes null.
        brandName: () => store.get(authStateAtom).user?.tenantDisplayName?.trim() || null,
      }),
    hasOutboxRoom: (isMounted) =>
      hasOutboxStorageRoom({
        store,
        network: {
          current: () => store.get(networkStateProvider),
          // Nothing is ever announced through this subscription: the room check gets the network
          // state as it stands, and unsubscribing has nothing to undo.
          subscribe: () => () => undefined,
        },
        sender: store.get(outboxSenderProvider),
        isMounted,
        // Without a stack no sheet can open, so this resolves at once instead of leaving the check
        // waiting.
        showStorageFullSheet: () =>
          stack ? showStorageFullSheet(stack, openWaiting) : Promise.resolve(),
      }),
    offlineModeEnabled: () => store.get(offlineFeatureOn),
    fileOf: photoFileOf,
    releaseFile: releasePhotoFile,
    newKey: () => newUuidV4(),
    // The app's clock rather than Date.now(), so the time in photo names follows whatever clock
    // the store provides.
    nowMs: () => store.get(appClockProvider).now(),
  };
}
