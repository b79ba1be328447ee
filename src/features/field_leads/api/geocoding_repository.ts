// The leads' reach to the office's reverse geocoder, through the one reader in the capture core.
import { atom } from 'jotai';

import { reverseGeocode, type GeocodedAddress } from '@/core/capture';
import { apiClientProvider, type ApiClient } from '@/core/network';

export class GeocodingRepository {
  constructor(private readonly http: ApiClient['http']) {}

  /** None on any failure: the caller keeps the pin alone. */
  reverseGeocode(lat: number, lng: number): Promise<GeocodedAddress | null> {
    return reverseGeocode(
      async (body) => (await this.http.post<unknown>('/maps/reverse-geocode', body)).data,
      lat,
      lng,
    );
  }
}

export const geocodingRepositoryProvider = atom(
  (get) => new GeocodingRepository(get(apiClientProvider).http),
);
