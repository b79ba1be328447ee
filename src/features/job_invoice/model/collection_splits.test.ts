/*
 * Checks that numeric split amounts become text in the currency's decimals while the caller's own
 * body stays untouched.
 */
import { roundCollectionSplits } from './collection_splits';

describe('the money splits of a document body', () => {
  // For 1200.5, JPY has no decimals and rounds the half up to 1201, while INR pads to two places
  // and KWD to three.
  test.each([
    ['INR', '1200.50'],
    ['JPY', '1201'],
    ['KWD', '1200.500'],
  ])('a split amount goes out as text in %s decimals; text entries stay', (currency, amount) => {
    const body = {
      title: 'Invoice',
      collectionSplits: [{ amount: 1200.5, paymentMethod: 'cash' }, 'legacy', null],
    };
    expect(roundCollectionSplits(body, currency)).toEqual({
      title: 'Invoice',
      collectionSplits: [{ amount, paymentMethod: 'cash' }, 'legacy', null],
    });
    expect(body.collectionSplits[0]).toEqual({ amount: 1200.5, paymentMethod: 'cash' });
  });

  test('a body without splits is sent as it is', () => {
    const body = { amount: 3.333, notes: 'x' };
    expect(roundCollectionSplits(body, 'INR')).toBe(body);
  });
});
