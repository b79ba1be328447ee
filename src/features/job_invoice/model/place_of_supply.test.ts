/*
 * Checks the customer's default place of supply, the tenant's state code found from a state name,
 * and the interstate decision that compares the two.
 */
import { customerPlaceOfSupply, isInterstateSupply, tenantGstStateCode } from './place_of_supply';

describe('place of supply', () => {
  const tenant = { stateCode: '27', gstNumber: '27AABCD1234E1Z5' };

  // The first GST key holding text decides: URP-1 yields no code, yet the gstin starting with 33
  // is not tried, and Maharashtra gives 27.
  test.each([
    ['a GST number beginning with 29', { customer: { gstNumber: '29AAACB1234F1Z5' } }, '29'],
    [
      'a GST number beginning with letters stops the GST search; the address state comes next',
      {
        customer: { gstNumber: 'URP-1', gstin: '33AAACB1234F1Z5' },
        address: { state: 'Maharashtra' },
      },
      '27',
    ],
    [
      'a state code wins over the GST number',
      { customer: { state_code: '07', gstin: '29X' } },
      '07',
    ],
    ['nothing of the customer: our own state', {}, '27'],
  ])('%s', (_name, data, code) => {
    expect(customerPlaceOfSupply({ tenant, ...data })).toBe(code);
  });

  test.each([
    ['TAMIL-NADU', '33'],
    ['tamil nadu', '33'],
    ['Jammu and Kashmir', '01'],
    ['Atlantis', null],
  ])('a tenant state named %s has the code %s', (state, code) => {
    expect(tenantGstStateCode({ tenant: { state } })).toBe(code);
  });

  // Interstate needs two known codes that differ. A tenant that is plain text reads as an empty
  // section, so its code is null and the answer false.
  test.each([
    ['29', { tenant }, true],
    ['27', { tenant }, false],
    [null, { tenant }, false],
    ['29', { tenant: 'Demo Services' }, false],
  ])('a place of supply %p against %j is interstate: %s', (place, data, interstate) => {
    expect(isInterstateSupply(place, data)).toBe(interstate);
  });
});
