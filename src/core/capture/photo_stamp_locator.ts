/*
 * Builds the stamp for a photo: when, where, how exactly and at which address. A position given by
 * the caller is used as it is; otherwise the locator tries a precise fix, then a coarse one, then
 * the last known one. The address is looked up only once a position exists. Failures of the
 * location port or the lookup lower the quality of the stamp and do not reject.
 */
import type { LocationPort, PositionFix } from '@/platform/location';

import { withTimeout, type DeviceHttp } from '@/core/device';
import { reverseGeocode, reverseGeocodePath, type ReverseGeocodePost } from '@/core/geocode';

import { stampWithoutPosition, type GeoPhotoStamper, type GeoStampAccuracy } from './geo_stamp';

export type AddressResolver = (latitude: number, longitude: number) => Promise<string | null>;

/** Asks the back office's reverse geocoder; any failure gives no address. */
export function reverseGeocodeResolver(http: DeviceHttp): AddressResolver {
  const post: ReverseGeocodePost = (body) =>
    http({ method: 'POST', path: reverseGeocodePath, body });
  // A missing result and a missing formatted address both become null, the one value callers have
  // to handle.
  return async (latitude, longitude) =>
    (await reverseGeocode(post, latitude, longitude))?.formattedAddress ?? null;
}

export interface GivenPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export class PhotoStampLocator {
  constructor(
    private readonly location: LocationPort,
    private readonly resolveAddress: AddressResolver,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async buildGeoStamp(
    given: GivenPosition | null = null,
    maxAgeMs: number | null = null,
  ): Promise<GeoPhotoStamper> {
    // Taken before the slow steps, so waiting for a fix does not move the stamped time. The age of
    // a last known fix is measured from it too.
    const time = this.now();
    const found =
      given !== null
        ? { fix: given, accuracy: 'precise' as const }
        : await this.resolvePosition(time, maxAgeMs);
    if (found === null) return stampWithoutPosition(time);
    const { latitude, longitude } = found.fix;
    let address: string | null = null;
    try {
      // Awaited inside the `try`, so a failed lookup costs the address but keeps the position.
      address = await this.resolveAddress(latitude, longitude);
    } catch {
      address = null;
    }
    return { latitude, longitude, address, time, accuracy: found.accuracy };
  }

  private async resolvePosition(
    time: Date,
    maxAgeMs: number | null,
  ): Promise<{ fix: GivenPosition; accuracy: GeoStampAccuracy } | null> {
    try {
      let permission = await this.location.readPermission();
      // Asks the user only after a plain 'denied'; a permanent refusal goes on to the last known
      // fix without a prompt.
      if (permission === 'denied') permission = await this.location.requestPermission();
      const serviceOn = await this.location.servicesEnabled();
      if (permission === 'granted' && serviceOn) {
        try {
          return {
            fix: await withTimeout(this.location.currentPosition('high'), 6000, 'precise fix'),
            accuracy: 'precise',
          };
        } catch {
          // The second attempt starts after the first has failed or run out of time, so the two
          // limits add up to at most 6 + 5 = 11 seconds.
          try {
            return {
              fix: await withTimeout(this.location.currentPosition('low'), 5000, 'coarse fix'),
              accuracy: 'approximate',
            };
          } catch {
            // Fall through to the last known fix.
          }
        }
      }
    } catch {
      // Any failure above leaves the last known fix.
    }
    let last: PositionFix | null = null;
    try {
      last = await this.location.lastKnownPosition();
    } catch {
      last = null;
    }
    if (last === null) return null;
    // With a limit of 600,000 ms a fix 700,000 ms old is dropped, while one of exactly 600,000 ms
    // is kept. Null means no limit. Fresh fixes return earlier and are not checked.
    if (maxAgeMs !== null && last.timestamp < time.getTime() - maxAgeMs) return null;
    // Marked approximate however exact it once was, because the device may have moved since.
    return { fix: last, accuracy: 'approximate' };
  }
}
