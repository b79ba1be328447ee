import type { LocationPort, PositionFix } from '@/platform/location';

import { withTimeout } from '@/core/device';

export type LocationUnavailableReason =
  'serviceDisabled' | 'permissionDenied' | 'permissionPermanentlyDenied';

export const locationUnavailableTextKeys: Record<LocationUnavailableReason, string> = {
  serviceDisabled: 'jobs.location.serviceDisabled',
  permissionDenied: 'jobs.location.denied',
  permissionPermanentlyDenied: 'jobs.location.deniedForever',
};

export class LocationUnavailableError extends Error {
  constructor(readonly reason: LocationUnavailableReason) {
    super(`Location unavailable: ${reason}`);
    this.name = 'LocationUnavailableError';
  }
}

/** A fresh high-accuracy fix, or a clear reason why there is none. */
export async function currentPositionOrFail(location: LocationPort): Promise<PositionFix> {
  if (!(await location.servicesEnabled())) throw new LocationUnavailableError('serviceDisabled');
  let permission = await location.readPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission === 'deniedForever')
    throw new LocationUnavailableError('permissionPermanentlyDenied');
  if (permission === 'denied') throw new LocationUnavailableError('permissionDenied');
  // The fix has 15 s; the whole wait gives up at 17 s so a silent provider cannot hang the caller.
  return withTimeout(
    withTimeout(location.currentPosition('high'), 15_000, 'location fix'),
    17_000,
    'location wait',
  );
}

/**
 * The current position within a time limit, else the last fix the phone knows, else none. It
 * never throws: a screen without a fix goes on without a position (a signature, an arrival line).
 */
export async function getCurrentPositionOrNull(
  port: LocationPort,
  timeoutMs = 15_000,
): Promise<PositionFix | null> {
  try {
    if (!(await port.servicesEnabled())) return null;
    let permission = await port.readPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission !== 'granted') return null;
  } catch {
    // A location service that cannot even say whether it may be used gives no fix.
    return null;
  }
  const fix = await withTimeout(port.currentPosition('high'), timeoutMs, 'position fix').catch(
    () => null,
  );
  return fix ?? (await port.lastKnownPosition().catch(() => null));
}
