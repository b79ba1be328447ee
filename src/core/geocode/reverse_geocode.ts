// The office's reverse geocoder: a position in, the address it names out. Every reader of the
// geocoder (photo stamps, attendance, the leads' address, a new customer's place) goes through
// this one module, which plain Node loads without the camera. A failed lookup is no answer: the
// caller keeps the position and the technician types the address.
import { isJsonObject } from '@/core/json';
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

export const reverseGeocodePath = '/maps/reverse-geocode';

export interface GeocodeHttp {
  post<T = unknown>(path: string, body: unknown): Promise<{ readonly data: T }>;
}

/** The geocoder's post over an API client. */
export function reverseGeocodePost(http: GeocodeHttp): ReverseGeocodePost {
  return async (body) => (await http.post<unknown>(reverseGeocodePath, body)).data;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const trimmedText = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The answer, or none when it is not an object with its address text and both numbers. */
export function readGeocodedAddress(value: unknown): GeocodedAddress | null {
  if (!isJsonObject(value)) return null;
  const o = value;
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

export interface AddressParts {
  readonly formattedAddress: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly pincode: string | null;
}

/** The address parts read leniently: each a text not empty once trimmed, else none. */
export function readAddressParts(value: unknown): AddressParts {
  const o = isJsonObject(value) ? value : {};
  return {
    formattedAddress: trimmedText(o.formattedAddress),
    city: trimmedText(o.city),
    state: trimmedText(o.state),
    pincode: trimmedText(o.pincode),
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
