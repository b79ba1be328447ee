import type { InstallationMetadata } from './installation_metadata';

export interface DeviceBlockSources {
  readMetadata(): Promise<InstallationMetadata | null>;
  readOsRelease(): Promise<string | null>;
}

export const deviceReadLimitMs = 3000;

/** A read that is slow or fails counts as none: the sign-in never waits on the device. */
function withinLimit<T>(read: () => Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    let started: Promise<T | null>;
    try {
      started = read();
    } catch {
      started = Promise.resolve(null);
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The phone's OS version as the office lists it: "Android " and the release text, when there is one. */
export function androidVersionLabel(release: string | null): string | null {
  const trimmed = release?.trim() ?? '';
  return trimmed === '' ? null : `Android ${trimmed}`;
}

/** Trimmed and cut to the 40 characters the office keeps; blank counts as none. */
export function osVersionText(value: unknown): string | undefined {
  if (value == null) return undefined;
  const trimmed = String(value).trim();
  return trimmed === '' ? undefined : trimmed.slice(0, 40);
}

/**
 * The "device" block of the login request. Without installation metadata there is no block at
 * all; entries without a value are left out.
 */
export async function signInDeviceBlock(
  sources: DeviceBlockSources,
): Promise<Record<string, unknown> | undefined> {
  const [metadata, release] = await Promise.all([
    withinLimit(() => sources.readMetadata(), deviceReadLimitMs),
    withinLimit(() => sources.readOsRelease(), deviceReadLimitMs),
  ]);
  if (!metadata) return undefined;
  const block: Record<string, unknown> = {
    installationId: metadata.installationId,
    platform: metadata.platform,
    manufacturer: metadata.manufacturer ?? undefined,
    model: metadata.model ?? undefined,
    osVersion: osVersionText(androidVersionLabel(release)),
    appVersion: metadata.appVersion ?? undefined,
  };
  for (const key of Object.keys(block)) if (block[key] === undefined) delete block[key];
  return block;
}
