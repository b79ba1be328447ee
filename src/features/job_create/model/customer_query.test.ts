/*
 * Checks that a search of blanks counts as empty while padded text does not.
 */
import { isCustomerQueryEmpty } from './customer_query';

describe('customer query', () => {
  test('a query of blanks counts as empty', () => {
    expect(isCustomerQueryEmpty({ search: '   ' })).toBe(true);
    expect(isCustomerQueryEmpty({ search: ' a ' })).toBe(false);
  });
});
