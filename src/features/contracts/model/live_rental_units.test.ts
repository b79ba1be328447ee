/*
 * Checks that the live filter keeps contract order and that only the listing falls back to
 * returned units.
 */
import { liveRentalUnits, rentalUnitsToList } from './live_rental_units';

describe('rental units', () => {
  test('live units in order; none live lists them all', () => {
    const units = [
      { id: 'a', live: false },
      { id: 'b', live: true },
      { id: 'c', live: true },
    ];
    expect(liveRentalUnits({ units }).map((u) => u.id)).toEqual(['b', 'c']);
    const returned = [{ id: 'a', live: false }];
    expect(liveRentalUnits({ units: returned })).toEqual([]);
    // No unit is live here, so the full list comes back.
    expect(rentalUnitsToList({ units: returned })).toEqual(returned);
  });
});
