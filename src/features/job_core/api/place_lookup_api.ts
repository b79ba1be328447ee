// The current place for a new address: a fresh fix, then the office's reverse geocoder for its
// address, city, state and pincode. A geocoder failure still gives the position. The fix is handed
// in: the capture core brings the camera and face detection, which the job core's plain-Node
// callers never load.
import type { AxiosInstance } from 'axios';

import { log } from '@/core/log';
import type { PositionFix } from '@/platform/location';

import type { CapturedPlace } from '../model/customers';

const textOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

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
    const reply = await http.post<unknown>('/maps/reverse-geocode', {
      lat: fix.latitude,
      lng: fix.longitude,
    });
    const o = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
      string,
      unknown
    >;
    return {
      ...place,
      formattedAddress: textOrNull(o.formattedAddress),
      city: textOrNull(o.city),
      state: textOrNull(o.state),
      pincode: textOrNull(o.pincode),
    };
  } catch (error) {
    // The position alone still marks the site; the technician types the address.
    log('Jobs', 'warn', `Reverse geocode failed: ${(error as Error).name}`);
    return place;
  }
}
