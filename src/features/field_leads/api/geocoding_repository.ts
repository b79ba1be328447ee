// The leads' reach to the office's reverse geocoder, through the one reader in the capture core.
import { atom } from 'jotai';

import { reverseGeocode, reverseGeocodePost, type GeocodedAddress } from '@/core/geocode';
import { apiClientProvider, type ApiClient } from '@/core/network';

export class GeocodingRepository {
  constructor(private readonly http: ApiClient['http']) {}

  /** None on any failure: the caller keeps the pin alone. */
  reverseGeocode(lat: number, lng: number): Promise<GeocodedAddress | null> {
    return reverseGeocode(reverseGeocodePost(this.http), lat, lng);
  }
}

export const geocodingRepositoryProvider = atom(
  (get) => new GeocodingRepository(get(apiClientProvider).http),
);
