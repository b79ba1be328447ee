// The one reader of the office's reverse geocoder: an answer reads only with its address text and
// both numbers, and every failure is no answer.
import { readAddressParts, readGeocodedAddress, reverseGeocode } from './reverse_geocode';

/**
 * A complete answer; the cases below spoil it in one way at a time, so a null result points to
 * that one defect.
 */
const street = {
  formattedAddress: '12 Ring Road, Pune',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
  placeId: 'p-1',
  country: 'IN',
  lat: 18.52,
  lng: 73.85,
};

// A number sent as text is refused rather than converted, and a list is refused even when its item
// would read.
test.each([
  ['without lat', { ...street, lat: undefined }],
  ['with lng as text', { ...street, lng: '73.85' }],
  ['without its address text', { ...street, formattedAddress: null }],
  ['as a list', [street]],
])('an answer %s does not read', (_name, answer) => {
  expect(readGeocodedAddress(answer)).toBeNull();
});

test('a whole answer reads, the position goes as sent, and a failure is no answer', async () => {
  // The post function is passed in, so the test records the request body without a network.
  const sent: unknown[] = [];
  const answer = await reverseGeocode(
    async (body) => {
      sent.push(body);
      return street;
    },
    18.52,
    73.85,
  );
  expect(answer).toMatchObject({ formattedAddress: '12 Ring Road, Pune', country: 'IN' });
  // Comparing the whole list also proves that a single request was made.
  expect(sent).toEqual([{ lat: 18.52, lng: 73.85 }]);
  // A rejected post resolves to null, so callers need no catch of their own for it.
  expect(await reverseGeocode(() => Promise.reject(new Error('offline')), 1, 2)).toBeNull();
});

test('the lenient reading keeps each address part that is a text, trimmed', () => {
  // No position is needed here, unlike in the strict reader: the blank city and the numeric state
  // turn null without spoiling the address text.
  expect(readAddressParts({ formattedAddress: ' 4 Mill Lane ', city: '  ', state: 7 })).toEqual({
    formattedAddress: '4 Mill Lane',
    city: null,
    state: null,
    pincode: null,
  });
  // Input that is no object still gives the full shape with null parts, so callers can read the
  // fields without a check.
  expect(readAddressParts('no object')).toEqual({
    formattedAddress: null,
    city: null,
    state: null,
    pincode: null,
  });
});
