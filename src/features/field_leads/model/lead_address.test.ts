// The geocoder's one-line answer turned into a lead's address lines.
import type { GeocodedAddress } from '@/core/capture';

import { addressFromGeocode } from './lead_address';

/**
 * A blank answer that each case overrides, so the fields it names are the ones that matter.
 */
const answer = (over: Partial<GeocodedAddress>): GeocodedAddress => ({
  formattedAddress: '',
  city: null,
  state: null,
  pincode: null,
  placeId: null,
  country: null,
  ...over,
});

// In the first case "India" goes as a last part without digits, then "Maharashtra 411038" for its
// pincode and "Pune" as the city. That leaves "12", "Ring Road" and "Kothrud", and the last of
// them becomes line2. In "5 MG Road" the digit keeps the sole part from being taken for a country.
test.each([
  [
    'six parts with a plus code and the country',
    answer({
      formattedAddress: '12, 7JCM+XX Ring Road, Kothrud, Pune, Maharashtra 411038, India',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411038',
      country: 'IN',
    }),
    { line1: '12, Ring Road', line2: 'Kothrud', city: 'Pune', country: 'IN' },
  ],
  [
    'a lower-case plus code',
    answer({ formattedAddress: 'Shop 4, 7jcm+xx Market Yard', city: null }),
    { line1: 'Shop 4', line2: 'Market Yard' },
  ],
  [
    'one part equal to the city',
    answer({ formattedAddress: 'Pune', city: 'Pune' }),
    { line1: null, line2: null, city: 'Pune' },
  ],
  [
    'a country by its name and a very long city',
    answer({ formattedAddress: '5 MG Road', city: 'x'.repeat(150), country: 'India' }),
    { line1: '5 MG Road', country: 'IN', city: 'x'.repeat(100) },
  ],
  ['a plus code alone', answer({ formattedAddress: '7JCM+XX' }), { line1: null, line2: null }],
])('%s', (_name, given, expected) => {
  expect(addressFromGeocode(given, 18.5, 73.8)).toMatchObject({
    ...expected,
    lat: 18.5,
    lng: 73.8,
  });
});

// Two different numbers, so swapped coordinates would show.
test('no answer keeps the pin alone', () => {
  expect(addressFromGeocode(null, 1, 2)).toMatchObject({ line1: null, city: null, lat: 1, lng: 2 });
});
