/*
 * Checks how a kept sale's draft turns back into the form's job prefill, and how its plan id is
 * picked independently of that.
 */
import { keptSalePlanId, keptSalePrefillOf } from './kept_sale';

describe('a kept sale reopened', () => {
  test('from a job, the form gets the job, its customer and machine back', () => {
    expect(
      keptSalePrefillOf({
        customerId: 'c-1',
        sourceJobId: 'J-1',
        equipmentId: 'M1',
        _customerName: 'Kale Traders',
        _customerPhone: '98200 00000',
        _equipmentLabel: 'Kitchen RO',
      }),
    ).toEqual({
      customer: { id: 'c-1', name: 'Kale Traders', phone: '98200 00000' },
      equipmentId: 'M1',
      machineLabel: 'Kitchen RO',
      sourceJobId: 'J-1',
      addressId: null,
    });
    // With no `_customerName` the customer id doubles as the name, and the machine fields come
    // back null instead of failing.
    expect(keptSalePrefillOf({ customerId: 'c-1', sourceJobId: 'J-1' })).toMatchObject({
      customer: { id: 'c-1', name: 'c-1', phone: '' },
      equipmentId: null,
      machineLabel: null,
    });
  });

  test('without a job there is no prefill; the plan is the body plan, none for custom terms', () => {
    expect(keptSalePrefillOf({ customerId: 'c-1', _customerName: 'K' })).toBeNull();
    // The body's `planId` wins over `_planId`, which counts only when the first is no text.
    expect(keptSalePlanId({ planId: 'gold', _planId: 'old' })).toBe('gold');
    expect(keptSalePlanId({ customTerms: {} })).toBe('');
  });
});
