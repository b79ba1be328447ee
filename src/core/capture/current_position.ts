import type { LocationPort, PositionFix } from '@/platform/location';

import { withTimeout } from './with_timeout';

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
