import type { createStore } from 'jotai';

import {
  appIconServiceProvider,
  createInstallationReporter,
  createPushRegistration,
  installationActivityHook,
  readInstallationMetadata,
  signInDeviceBlock,
  type PushRegistration,
} from '@/core/device';
import { tempPdfCleanerProvider, type ApiClient } from '@/core/network';
import type { SessionDeps } from '@/features/auth';
import { readOsRelease } from '@/platform/os_release';
import { pushMessaging } from '@/platform/push_messaging';

import { installationSessionOf, pushSessionOf } from './session_device_services';

type Store = ReturnType<typeof createStore>;

/**
 * The device's part of a session: installation report, push token, sign-in block, app icon, and
 * the downloaded PDFs in its cache folder.
 */
export interface SessionDeviceServices {
  readonly registration: PushRegistration;
  readonly push: SessionDeps['push'];
  readonly installation: SessionDeps['installation'];
  readonly deviceBlock: SessionDeps['deviceBlock'];
  readonly appIcon: NonNullable<SessionDeps['appIcon']>;
  readonly purgeDownloadedPdfs: NonNullable<SessionDeps['purgeDownloadedPdfs']>;
}

/**
 * Built over the session's API client once it exists, so it travels in the same script as the
 * client (the screens' script on the web; the phone has both at once).
 */
export function createSessionDeviceServices(
  store: Store,
  client: ApiClient,
  options: {
    reportProblem: (error: unknown, reason: string) => void;
    onNextForeground: (callback: () => void) => void;
  },
): SessionDeviceServices {
  const reporter = createInstallationReporter(client);
  client.installationActivityHook = installationActivityHook(() => reporter);
  const registration = createPushRegistration(client, {
    messaging: pushMessaging(),
    reportProblem: options.reportProblem,
    onNextForeground: options.onNextForeground,
  });
  return {
    registration,
    push: pushSessionOf(registration),
    installation: installationSessionOf(reporter),
    deviceBlock: () => signInDeviceBlock({ readMetadata: readInstallationMetadata, readOsRelease }),
    appIcon: store.get(appIconServiceProvider),
    purgeDownloadedPdfs: (wanted) => store.get(tempPdfCleanerProvider).runPdfPurgeOnce(wanted),
  };
}
