import * as Application from 'expo-application';

import { appMetadataChannel } from './app_metadata';
import { nativeMethodChannel } from './method_channel';

export interface InstallationMetadataRaw {
  readonly native: Record<string, unknown> | null;
  readonly appVersion: string | null;
  readonly appBuild: string | null;
}

function limit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`getAppMetadata did not answer within ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The installation's own facts for the installation report: the native answer of
 * "getAppMetadata" (installation id, maker, model, installer) within 2 s, and the package's
 * version and build from the platform.
 */
export async function readInstallationMetadataRaw(): Promise<InstallationMetadataRaw> {
  const native = await limit(
    nativeMethodChannel(appMetadataChannel).invokeMethod<Record<string, unknown>>('getAppMetadata'),
    2000,
  );
  return {
    native: typeof native === 'object' && native !== null ? native : null,
    appVersion: Application.nativeApplicationVersion,
    appBuild: Application.nativeBuildVersion,
  };
}
