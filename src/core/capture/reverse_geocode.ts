// The office's reverse geocoder: a position in, the address it names out. Every reader of the
// geocoder (photo stamps, attendance, the leads' address) goes through this one reader. A failed
// lookup is no answer: the caller keeps the position and the technician types the address.
import { log } from '@/core/log';

export interface GeocodedAddress {
  readonly formattedAddress: string;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
  readonly placeId: string | null;
  readonly country: string | null;
}

/** Sends {"lat", "lng"} to "/maps/reverse-geocode" and gives the reply's body. */
export type ReverseGeocodePost = (body: { lat: number; lng: number }) => Promise<unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** The answer, or none when it is not an object with its address text and both numbers. */
export function readGeocodedAddress(value: unknown): GeocodedAddress | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const formatted = text(o.formattedAddress);
  if (formatted === null || typeof o.lat !== 'number' || typeof o.lng !== 'number') return null;
  return {
    formattedAddress: formatted,
    city: text(o.city),
    state: text(o.state),
    pincode: text(o.pincode),
    placeId: text(o.placeId),
    country: text(o.country),
  };
}

export async function reverseGeocode(
  post: ReverseGeocodePost,
  lat: number,
  lng: number,
): Promise<GeocodedAddress | null> {
  try {
    const answer = readGeocodedAddress(await post({ lat, lng }));
    if (!answer) log('Geocode', 'debug', 'Reverse geocode answer does not read');
    return answer;
  } catch (error) {
    log('Geocode', 'debug', `Reverse geocode failed: ${(error as Error).name}`);
    return null;
  }
}
