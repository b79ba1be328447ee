/*
 * Feeds amounts through the JSON reader and checks the exact text kept, or the refusal.
 */
import { collectionPaymentFromJson } from './collection_payment';
import { JsonReadError } from './json_readers';

const paymentWith = (amount: unknown) =>
  collectionPaymentFromJson({ amount, paymentMethod: 'cash' } as never);

describe('the amount of a collection taken with a document', () => {
  test.each<[unknown, string]>([
    [0.1, '0.1'],
    [1e20, `1${'0'.repeat(20)}`],
    [1e21, `1${'0'.repeat(21)}`],
    [-1e308, `-1${'0'.repeat(308)}`],
    [1.23e23, `123${'0'.repeat(21)}`],
    [' 1074.00 ', '1074.00'],
  ])('%p is kept as %s', (amount, text) => {
    expect(paymentWith(amount).amount).toBe(text);
  });

  // The text '1e21' is refused although the number 1e21 is accepted: a number is expanded to plain
  // digits, while text must already be decimal.
  test.each<unknown>([NaN, Infinity, -Infinity, '1e21', null])(
    '%p is refused as no decimal amount',
    (amount) => {
      expect(() => paymentWith(amount)).toThrow(JsonReadError);
    },
  );
});
