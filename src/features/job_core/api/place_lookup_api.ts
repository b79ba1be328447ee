// The current place for a new address: a fresh fix, then the office's reverse geocoder for its
// address, city, state and pincode. A geocoder failure still gives the position. The fix is handed
// in: the capture core brings the camera and face detection, which the job core's plain-Node
// callers never load.
import type { AxiosInstance } from 'axios';

import { readAddressParts, reverseGeocodePost } from '@/core/geocode';
import { log } from '@/core/log';
import type { PositionFix } from '@/platform/location';

import type { CapturedPlace } from '../model/customers';

export async function currentPlaceAddress(
  http: AxiosInstance,
  currentFix: () => Promise<PositionFix>,
): Promise<CapturedPlace> {
  const fix = await currentFix();
  const place: CapturedPlace = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    formattedAddress: null,
    city: null,
    state: null,
    pincode: null,
  };
  try {
    const reply = await reverseGeocodePost(http)({ lat: fix.latitude, lng: fix.longitude });
    return { ...place, ...readAddressParts(reply) };
  } catch (error) {
    // The position alone still marks the site; the technician types the address.
    log('Jobs', 'warn', `Reverse geocode failed: ${(error as Error).name}`);
    return place;
  }
}
