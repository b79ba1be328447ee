import { withTimeout } from './with_timeout';

import type { InstallationMetadata } from './installation_metadata';

export interface DeviceBlockSources {
  readMetadata(): Promise<InstallationMetadata | null>;
  readOsRelease(): Promise<string | null>;
}

export const deviceReadLimitMs = 3000;

/**
 * A device read that is slow, throws or fails counts as none, so the sign-in never waits on the
 * device; a value or failure that comes after the 3 s is ignored.
 */
export async function withThreeSecondTimeout<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await withTimeout(read(), deviceReadLimitMs, 'device read');
  } catch {
    // A device that cannot tell us is an unknown device, never a failed sign-in.
    return null;
  }
}

/**
 * The phone's OS version as the office lists it: "Android " and the release text. A release the
 * phone does not give (none or blank) is none. A failed platform read fails the promise.
 */
export async function androidVersionText(
  readOsRelease: () => Promise<string | null>,
): Promise<string | null> {
  const release = (await readOsRelease())?.trim() ?? '';
  return release === '' ? null : `Android ${release}`;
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
  const [metadata, androidVersion] = await Promise.all([
    withThreeSecondTimeout(() => sources.readMetadata()),
    withThreeSecondTimeout(() => androidVersionText(() => sources.readOsRelease())),
  ]);
  if (!metadata) return undefined;
  const block: Record<string, unknown> = {
    installationId: metadata.installationId,
    platform: metadata.platform,
    manufacturer: metadata.manufacturer ?? undefined,
    model: metadata.model ?? undefined,
    osVersion: osVersionText(androidVersion),
    appVersion: metadata.appVersion ?? undefined,
  };
  for (const key of Object.keys(block)) if (block[key] === undefined) delete block[key];
  return block;
}
