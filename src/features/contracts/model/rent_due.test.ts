/*
 * Checks how rent dues are read, reduced by a collection, measured and ordered, using plain
 * in-memory objects and no mocks. Raw answers go through `rentDueOf`, and the dues it builds feed
 * the collection, distance and sorting checks, so a change in parsing can fail tests in both
 * groups. The shared rows are built once and reused, which relies on the functions returning new
 * arrays instead of changing their input.
 */
import {
  applyRentCollection,
  keptCollectionDue,
  rentCollectionResultOf,
  rentDueOf,
  rentDuesAnswerOf,
} from './rent_due';
import {
  compareRentDuesByOldest,
  distanceToRentDue,
  rentDueDistanceText,
  sortRentDues,
} from './rent_due_sort';

const depot = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Inverse of the distance formula along a meridian: with equal longitudes the great circle reduces
 * to radius times the latitude difference. The radius must match the one in `rent_due_sort`, or
 * the metres put in would not come back out.
 */
const northBy = (metres: number) => depot.latitude + ((metres / 6_378_137) * 180) / Math.PI;

/**
 * Extras are spread last, so a test can override the id or the 1000 owed; without them the row has
 * no coordinates and no date.
 */
const row = (id: string, extra: Record<string, unknown> = {}) =>
  rentDueOf({ contractId: id, amountOutstanding: 1000, ...extra });

describe('reading a due', () => {
  test('defaults, exact amounts and a calendar date the phone zone does not move', () => {
    const due = rentDueOf({
      contractId: 'c-1',
      amountOutstanding: 1200.5,
      monthlyRent: '1500.00',
      oldestDueOn: '2026-03-01',
      customerLat: '18.5',
      rate: null,
    });
    // The number 1200.5 becomes text, while '1500.00' keeps its trailing zeros because numeric
    // text is not reformatted.
    expect(due).toMatchObject({
      contractNumber: '',
      customerId: '',
      status: 'due',
      rateUnit: 'month',
      amountOutstanding: '1200.5',
      monthlyRent: '1500.00',
      rate: null,
      customerLat: 18.5,
      customerLng: null,
    });
    // Local getters are used because the date is built at local midnight; months count from zero,
    // so March reads as 2.
    expect([
      due.oldestDueOn?.getFullYear(),
      due.oldestDueOn?.getMonth(),
      due.oldestDueOn?.getDate(),
    ]).toEqual([2026, 2, 1]);
    // `Date` would roll 30 February over to 2 March; the month no longer matches the text, so the
    // result is null.
    expect(rentDueOf({ contractId: 'c', oldestDueOn: '2026-02-30' }).oldestDueOn).toBeNull();
  });

  test.each([
    ['no contract id', { amountOutstanding: 1 }, 'Unexpected rent due response'],
    [
      'a text key holding a number',
      { contractId: 'c', customerName: 5 },
      'Unexpected rent due response',
    ],
  ])('%s fails the answer', (_, value, message) => {
    expect(() => rentDueOf(value)).toThrow(message);
  });

  test('an answer without a list fails; a row that is no object is left out; pages read leniently', () => {
    expect(() => rentDuesAnswerOf([])).toThrow('Unexpected rent dues response');
    expect(() => rentDuesAnswerOf({ items: {} })).toThrow('Unexpected dues response');
    const page = rentDuesAnswerOf({ items: ['x'] });
    // The unreadable row is counted, so a shortened list can be told from a complete one.
    expect([page.dues.length, page.unreadable]).toEqual([0, 1]);
    expect(rentDuesAnswerOf({ items: [], pages: '3' }).pages).toBe(3);
    expect(rentDuesAnswerOf({ items: [], pages: 'many' }).pages).toBe(1);
    expect(rentDuesAnswerOf({ items: [] }).pages).toBe(1);
  });

  test('a collection answer: periods dated, unreadable ones dropped, the older paid-ahead key', () => {
    const result = rentCollectionResultOf({
      collected: 1500.5,
      periodsCovered: ['2026-01-01', '', 'nonsense', '2026-02-01'],
      monthsPaidForward: 2,
      paidUpTo: '2026-02-28',
      amountOutstanding: 0,
    });
    expect(result.collected).toBe('1500.5');
    expect(result.periodsCovered.map((d) => d.getMonth())).toEqual([0, 1]);
    // The older key is read only when `periodsPaidForward` is null or absent.
    expect(result.periodsPaidForward).toBe(2);
    expect(result.amountOutstanding).toBe('0');
    expect(() => rentCollectionResultOf({ periodsCovered: 'x' })).toThrow(
      'Unexpected rent collection response',
    );
    expect(rentCollectionResultOf({}).periodsCovered).toEqual([]);
  });

  test('a collection leaves the row with what remains, or drops it at zero or below', () => {
    const rows = [row('a'), row('b')];
    // The third argument is what remains, not what was paid: 1000 becomes 250, not 750.
    expect(
      applyRentCollection(rows, 'a', '250').map((r) => [r.contractId, r.amountOutstanding]),
    ).toEqual([
      ['a', '250'],
      ['b', '1000'],
    ]);
    expect(applyRentCollection(rows, 'a', '0').map((r) => r.contractId)).toEqual(['b']);
    expect(applyRentCollection(rows, 'a', '-5').map((r) => r.contractId)).toEqual(['b']);
  });

  test('a kept collection reopens on the due its path and extras name', () => {
    // The id is decoded after the path is matched; decoding first would turn %2F into a slash and
    // the single-segment pattern would fail.
    const due = keptCollectionDue('/rentals/contracts/RC%2F7/collect', {
      _contractNumber: 'RC/7',
      _customerName: 'Kale',
    });
    expect(due).toMatchObject({ contractId: 'RC/7', contractNumber: 'RC/7', customerName: 'Kale' });
    expect(keptCollectionDue('/rentals/contracts/x/start', {})).toBeNull();
  });
});

describe('distance and order', () => {
  // Written as the app writes every distance: a kilometre once it rounds to one, the language's mark.
  test.each([
    [999.6, 'en_IN', '1.0 km'],
    [12_345, 'en_IN', '12.3 km'],
    [12_345, 'de_DE', '12,3 km'],
    [0.4, 'de_DE', '0 m'],
  ])('%p metres north read in %s as %s', (metres, locale, text) => {
    const due = row('a', { customerLat: northBy(metres), customerLng: depot.longitude });
    expect(rentDueDistanceText(due, depot, locale)).toBe(text);
  });

  test('no distance without a position', () => {
    expect(rentDueDistanceText(row('a', { customerLat: 1, customerLng: 1 }), null)).toBeNull();
  });

  test('the great-circle distance of a due north of the position', () => {
    const metres = distanceToRentDue(
      row('a', { customerLat: northBy(999.6), customerLng: depot.longitude }),
      depot,
    );
    expect(metres).toBeCloseTo(999.6, 3);
    // One coordinate alone counts as no place.
    expect(distanceToRentDue(row('a', { customerLat: 1 }), depot)).toBeNull();
    expect(distanceToRentDue(row('a', { customerLat: 1, customerLng: 1 }), null)).toBeNull();
  });

  // The nearer due is the newer one, so distance order and date order disagree and neither can
  // pass for the other.
  const near = row('near', {
    customerLat: northBy(500),
    customerLng: depot.longitude,
    oldestDueOn: '2026-05-01',
  });
  const far = row('far', {
    customerLat: northBy(9000),
    customerLng: depot.longitude,
    oldestDueOn: '2026-01-01',
  });
  const noPlaceOld = row('noPlaceOld', { oldestDueOn: '2025-12-01' });
  const noPlaceNoDate = row('noPlaceNoDate');
  const noPlaceNew = row('noPlaceNew', { oldestDueOn: '2026-06-01' });
  const all = [noPlaceNoDate, far, noPlaceNew, near, noPlaceOld];

  test('nearby: by distance, rows without coordinates last by oldest, dateless last of all', () => {
    // Rows without a place count as infinitely far, so they tie with each other and the date
    // comparison settles their order.
    expect(sortRentDues(all, 'nearby', depot).map((r) => r.contractId)).toEqual([
      'near',
      'far',
      'noPlaceOld',
      'noPlaceNew',
      'noPlaceNoDate',
    ]);
  });

  test('oldest, and nearby before a position arrives, sort by the first unpaid day', () => {
    const oldest = ['noPlaceOld', 'far', 'near', 'noPlaceNew', 'noPlaceNoDate'];
    expect(sortRentDues(all, 'oldest', depot).map((r) => r.contractId)).toEqual(oldest);
    expect(sortRentDues(all, 'nearby', null).map((r) => r.contractId)).toEqual(oldest);
    // Two dateless rows must compare as equal; returning 1 both ways round would give the sort
    // contradictory answers.
    expect(compareRentDuesByOldest(noPlaceNoDate, row('x'))).toBe(0);
  });
});
