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

/** How long the location service's own quick answers (on or off, the last fix) are waited for. */
const serviceAnswerMs = 5_000;

/**
 * The current position within a time limit, else the last fix the phone knows, else none. It
 * never throws: a screen without a fix goes on without a position (a signature, an arrival line).
 */
export async function getCurrentPositionOrNull(
  port: LocationPort,
  timeoutMs = 15_000,
): Promise<PositionFix | null> {
  try {
    // A service that does not say within a few seconds whether it is on counts as off: the
    // screen waiting on this goes on without a position rather than hanging.
    if (!(await withTimeout(port.servicesEnabled(), serviceAnswerMs, 'location service')))
      return null;
    let permission = await port.readPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission !== 'granted') return null;
  } catch {
    // A location service that cannot even say whether it may be used gives no fix.
    return null;
  }
  // The fix has its time limit; a second more is given to the answer before it counts as none.
  const fix = await withTimeout(
    port.currentPosition('high'),
    timeoutMs + 1_000,
    'position fix',
  ).catch(() => null);
  return (
    fix ??
    (await withTimeout(port.lastKnownPosition(), serviceAnswerMs, 'last known position').catch(
      () => null,
    ))
  );
}
