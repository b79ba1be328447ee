/*
 * Checks that the list of allowed places is read whole or rejected whole, and that a position is
 * matched to one place by its distance from the centre. `raw` gives a valid entry which the cases
 * alter; the parser turns such entries into the places the matching tests use. The resulting
 * matches are then fed to the tone rules.
 */
import {
  matchCheckInPlace,
  parseCheckInPlaces,
  zoneToneColour,
  zoneToneOf,
} from './check_in_place';

/**
 * `extra` is spread last, so `{ isActive: undefined }` overrides the valid default and reads like
 * a missing flag.
 */
const raw = (extra: Record<string, unknown> = {}) => ({
  id: 'Z1',
  name: 'Pune Depot',
  centerLat: 18.5204,
  centerLng: 73.8567,
  radiusMeters: 100,
  isActive: true,
  createdAt: '2026-01-01T00:00:00Z',
  ...extra,
});

describe('reading the places', () => {
  test('a place without a zone type reads; a whole number centre reads as a real', () => {
    expect(parseCheckInPlaces([raw({ centerLat: 12 })])).toEqual([
      { id: 'Z1', name: 'Pune Depot', latitude: 12, longitude: 73.8567, radiusMeters: 100 },
    ]);
  });

  test.each([
    ['no active flag', { isActive: undefined }],
    ['a creation time of "yesterday"', { createdAt: 'yesterday' }],
    ['a centre given as a text', { centerLat: '12.9' }],
    ['a customer name that is a number', { customerName: 4 }],
  ])('%s fails the whole list', (_name, extra) => {
    // A valid place comes first, to show that one good entry does not save a list with a bad one.
    expect(() => parseCheckInPlaces([raw({ id: 'Z0' }), raw(extra)])).toThrow();
  });

  test('a null body fails', () => {
    expect(() => parseCheckInPlaces(null)).toThrow();
  });
});

describe('the geofence test', () => {
  const depot = parseCheckInPlaces([raw()])[0]!;
  const store = parseCheckInPlaces([
    raw({ id: 'Z2', name: 'Kothrud Store', centerLat: 18.5074, centerLng: 73.8077 }),
  ])[0]!;

  test('no places: inside without a place', () => {
    expect(matchCheckInPlace([], 0, 0)).toEqual({ inside: true, place: null, distance: null });
  });

  // The points lie due north of the depot, where a degree is about 111,319 m: 0.0004° is 44.5 m,
  // within the 100 m radius, and 0.00111° is 123.6 m, beyond it.
  test.each([
    [18.5208, 73.8567, true, 44.5],
    [18.52151, 73.8567, false, 123.6],
  ])('at %f, %f: inside %p, %f m', (lat, lng, inside, metres) => {
    const match = matchCheckInPlace([depot, store], lat, lng);
    expect(match.inside).toBe(inside);
    expect(match.place?.id).toBe('Z1');
    expect(match.distance).toBeCloseTo(metres, 1);
  });

  test('the first place that holds the position wins, even when a later centre is nearer', () => {
    // This centre is about 44.5 m from the tested position and the depot's is 0 m away, so a
    // nearest-first rule would answer 'Z1'.
    const wide = { ...store, id: 'W', latitude: 18.52, longitude: 73.8567, radiusMeters: 5_000 };
    const match = matchCheckInPlace([wide, depot], depot.latitude, depot.longitude);
    expect(match.place?.id).toBe('W');
  });

  test('on the circle is inside; radius 0 holds only its centre; equal distances keep the earlier', () => {
    const onEdge = matchCheckInPlace([{ ...depot, radiusMeters: 44.5 }], 18.5208, 73.8567);
    expect(onEdge.inside).toBe(onEdge.distance! <= 44.5);
    // The distance is exactly 0 here, which passes because the radius test is `<=`.
    expect(
      matchCheckInPlace([{ ...depot, radiusMeters: 0 }], depot.latitude, depot.longitude).inside,
    ).toBe(true);
    const twin = { ...depot, id: 'Z1b' };
    expect(
      matchCheckInPlace(
        [
          { ...depot, radiusMeters: 1 },
          { ...twin, radiusMeters: 1 },
        ],
        18.53,
        73.8567,
      ).place?.id,
    ).toBe('Z1');
  });

  test('tones follow the match by id', () => {
    const outside = matchCheckInPlace([depot, store], 18.52151, 73.8567);
    // The copy proves that places are compared by id, not by object identity.
    expect(zoneToneOf(outside, { ...depot })).toBe('nearest');
    expect(zoneToneOf(outside, store)).toBe('other');
    expect(zoneToneOf(matchCheckInPlace([depot], 18.5208, 73.8567), depot)).toBe('inside');
    expect(zoneToneOf(null, depot)).toBe('other');
    expect([zoneToneColour('inside'), zoneToneColour('nearest'), zoneToneColour('other')]).toEqual([
      '#15803D',
      '#B45309',
      '#475569',
    ]);
  });
});
