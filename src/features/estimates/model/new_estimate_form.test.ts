import { newEstimateBody, newEstimateLineAmount, newEstimateTotal } from './new_estimate_form';

const line = (over: Partial<Parameters<typeof newEstimateLineAmount>[0]> = {}) => ({
  key: 'l1',
  itemId: 'inv-filter',
  name: 'Filter',
  service: false,
  quantity: 2,
  price: 450,
  discountPercent: null,
  discountAmount: null,
  chargeType: null,
  ...over,
});

describe('a new estimate line', () => {
  test.each<[string, Partial<ReturnType<typeof line>>, number]>([
    ['quantity times price', {}, 900],
    ['a percent discount', { discountPercent: 10 }, 810],
    ['an amount discount wins over a percent', { discountAmount: 100, discountPercent: 50 }, 800],
    ['a discount above the line stops at 0', { discountAmount: 5000 }, 0],
    ['free of charge', { chargeType: 'foc' }, 0],
    ['a fractional quantity rounds to the paisa', { quantity: 1.333, price: 10 }, 13.33],
  ])('%s', (_n, over, amount) => expect(newEstimateLineAmount(line(over))).toBe(amount));

  test('the total adds the lines', () => {
    expect(newEstimateTotal([line(), line({ key: 'l2', price: 0.1, quantity: 3 })])).toBe(900.3);
  });

  test('the body names the job and customer, the lines in order and only a note that was typed', () => {
    expect(
      newEstimateBody(
        'job-k8',
        'c-k8',
        [
          line({ discountAmount: 50 }),
          line({ key: 'l2', itemId: 'svc', chargeType: 'foc', discountPercent: 5 }),
        ],
        '  ',
      ),
    ).toEqual({
      jobId: 'job-k8',
      customerId: 'c-k8',
      lines: [
        {
          inventoryItemId: 'inv-filter',
          quantity: 2,
          unitPrice: '450.00',
          discountAmount: '50.00',
        },
        {
          inventoryItemId: 'svc',
          quantity: 2,
          unitPrice: '450.00',
          discountPercent: '5',
          chargeType: 'foc',
        },
      ],
    });
    expect(newEstimateBody('j', 'c', [line()], ' Valid 15 days ').notes).toBe('Valid 15 days');
  });
});
