/*
 * The id must be one segment, so an encoded slash matches, as does a trailing slash, while a
 * longer path such as the presign matches neither kind.
 */
import { rentalStartMoneyWrites, takeBackMoneyWrites } from './rental_field_money_writes';

test.each([
  ['/rentals/contracts/rc-1/start', true, false],
  ['/rentals/contracts/rc%2F1/take-back/', false, true],
  ['/rentals/contracts/rc-1/take-back/uploads/presign', false, false],
  ['/rentals/contracts/rc-1/collect', false, false],
  ['/rentals/contracts', false, false],
])('%s is a start: %s, a take-back: %s', (path, start, takeBack) => {
  expect(rentalStartMoneyWrites.matchesPath?.(path)).toBe(start);
  expect(takeBackMoneyWrites.matchesPath?.(path)).toBe(takeBack);
});
