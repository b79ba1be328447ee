import { atom } from 'jotai';

import { appIconChannel } from '@/platform/app_icon_channel';
import { readAppMetadataRaw } from '@/platform/app_metadata_channel';
import { preferencesStore } from '@/platform/preferences_store';

import { AppIconService } from './app_icon_service';
import type { DeviceHttp } from './device_http';
import { readAppMetadata } from './installation_metadata';
import { InstallationReportStore } from './installation_report_store';
import { InstallationReporter, installationReportClientOver } from './installation_reporter';
import { PushRegistration, type PushRegistrationDeps } from './push_registration';

/** One stateless icon service for the whole scope. */
export const appIconServiceProvider = atom(() => new AppIconService(appIconChannel, preferencesStore));

/**
 * The reporter over the shared API client. The session registry creates it at sign-in and calls
 * endInstallationReportSession when it is disposed.
 */
export function createInstallationReporter(deps: {
  http: DeviceHttp;
  currentAuthorization: () => string | null;
}): InstallationReporter {
  return new InstallationReporter({
    collectMetadata: async () => readAppMetadata(await readAppMetadataRaw()),
    store: new InstallationReportStore(preferencesStore),
    client: installationReportClientOver(deps.http),
    currentAuthorization: deps.currentAuthorization,
  });
}

export function createPushRegistration(deps: PushRegistrationDeps): PushRegistration {
  return new PushRegistration(deps);
}
