import { appMetadataChannel } from './app_metadata';
import { onFirstUse } from './first_use';
import { nativeMethodChannel } from './method_channel';

const expoApplication = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-application') as typeof import('expo-application'),
);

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
    appVersion: expoApplication().nativeApplicationVersion,
    appBuild: expoApplication().nativeBuildVersion,
  };
}
