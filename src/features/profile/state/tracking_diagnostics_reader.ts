/*
 * Asks the native tracking engine for its diagnostics and rebuilds the untyped answer field by
 * field, so a missing or mistyped value becomes a harmless default.
 */
import { MissingChannelError, nativeTrackingChannel } from '@/platform/tracking_channel';

import type { TrackingDiagnostics } from '../model/permission_snapshot';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The native tracking engine's diagnostics; none where the app has no engine (the web build). */
export async function readTrackingDiagnostics(): Promise<TrackingDiagnostics | null> {
  try {
    const answer = (await nativeTrackingChannel().invoke('getDiagnostics', null, 10_000)) as Record<
      string,
      unknown
    > | null;
    // An empty answer gives empty strings, false flags and no warnings, which differs from the
    // null returned without an engine.
    const map = answer ?? {};
    return {
      manufacturer: text(map.manufacturer),
      model: text(map.model),
      isAggressiveOem: map.isAggressiveOem === true,
      isPowerSaveMode: map.isPowerSaveMode === true,
      warnings: Array.isArray(map.warnings)
        ? map.warnings.filter((w) => typeof w === 'string')
        : [],
    };
  } catch (error) {
    // Any other failure, such as a failed call, reaches the caller.
    if (error instanceof MissingChannelError) return null;
    throw error;
  }
}
