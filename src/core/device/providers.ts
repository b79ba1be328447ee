import { atom } from 'jotai';

import type { ApiClient } from '@/core/network';
import { appIconChannel } from '@/platform/app_icon_channel';
import { readNotificationAuthorization } from '@/platform/notification_permission';
import { SessionStoreError } from '@/platform/secure_storage';
import { readInstallationMetadataRaw } from '@/platform/installation_metadata_channel';
import { preferencesStore } from '@/platform/preferences_store';

import { currentAuthorizationOf, deviceHttpOf } from './api_device_http';
import { AppIconService } from './app_icon_service';
import { readAppMetadata, type InstallationMetadata } from './installation_metadata';
import { InstallationReportStore } from './installation_report_store';
import { InstallationReporter, installationReportClientOver } from './installation_reporter';
import { PushRegistration, type PushRegistrationDeps } from './push_registration';

/** One stateless icon service for the whole scope. */
export const appIconServiceProvider = atom(
  () => new AppIconService(appIconChannel, preferencesStore),
);

/** This installation's facts from the app's own channel; none when they cannot be read. */
export async function readInstallationMetadata(): Promise<InstallationMetadata | null> {
  return readAppMetadata(await readInstallationMetadataRaw());
}

/**
 * The reporter over the shared API client. The session registry creates it, hands it to
 * `client.installationActivityHook` through `installationActivityHook`, and ends its session
 * when it is disposed.
 */
export function createInstallationReporter(client: ApiClient): InstallationReporter {
  return new InstallationReporter({
    collectMetadata: readInstallationMetadata,
    store: new InstallationReportStore(preferencesStore),
    client: installationReportClientOver(deviceHttpOf(client)),
    currentAuthorization: currentAuthorizationOf(client),
  });
}

/** Push registration over the shared client; the pending DELETE waits in plain preferences. */
export function createPushRegistration(
  client: ApiClient,
  deps: Omit<
    PushRegistrationDeps,
    'http' | 'pendingStore' | 'hasSavedSession' | 'readNotificationAuthorization'
  >,
): PushRegistration {
  return new PushRegistration({
    readNotificationAuthorization,
    ...deps,
    http: deviceHttpOf(client),
    hasSavedSession: async () => {
      try {
        return (await client.tokenStore.readAccessToken()) !== null;
      } catch (error) {
        // An unreadable secure store counts as no session; anything else is a real fault.
        if (error instanceof SessionStoreError) return false;
        throw error;
      }
    },
    pendingStore: {
      getItem: (key) => preferencesStore.getItem(key),
      setItem: (key, value) => preferencesStore.setItem(key, value),
      deleteItem: (key) => preferencesStore.removeItem(key),
    },
  });
}
