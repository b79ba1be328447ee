/*
 * Checks the amounts of a part line and the readers for parts, defectives and order lines,
 * starting from raw JSON. The amount cases go through parseJobPart before the arithmetic, so they
 * also pin how text, snake_case keys and garbled prices are read. Amounts are compared as decimal
 * text, where a float tail would show, and null means that there was no rate to work from.
 */
import { parseJobDefective, parseJobPart, parseJobPurchaseOrderLine } from './job_part';
import {
  jobPartDiscount,
  jobPartDiscountText,
  jobPartGross,
  jobPartLineTotal,
} from '@/features/job_completion_sheet/model/part_amounts';

/**
 * Holds just the members the reader insists on. The case's fields are spread last, so a case can
 * also spoil one of these, such as createdAt.
 */
const part = (fields: Record<string, unknown>) =>
  parseJobPart({
    id: 'p',
    inventoryItemId: 'i',
    jobId: 'j',
    createdAt: '2026-12-20T05:00:00Z',
    ...fields,
  });

describe('part line amounts', () => {
  // In the first row 2 × 100 is 200, 10 % of it is 20, and 180 remains; the amount of 5 is
  // ignored. In the second row a percent of 0 counts as none, so 5 a unit over 2 units takes off
  // 10.
  test.each([
    [
      'sale price wins over selling price, percent over amount',
      { quantity: 2, salePrice: 100, sellingPrice: 120, discountPercent: 10, discountAmount: 5 },
      ['200', '20', '180'],
    ],
    [
      'no percent: the per-unit amount times the quantity',
      { quantity: 2, salePrice: 100, discountPercent: 0, discountAmount: 5 },
      ['200', '10', '190'],
    ],
    ['selling price as text', { quantity: '3', sellingPrice: '12.5' }, ['37.5', '0', '37.5']],
    [
      'a discount above the gross is clamped',
      { quantity: 1, salePrice: 50, discountAmount: 80 },
      ['50', '50', '0'],
    ],
    ['no rate: the stored total', { quantity: 2, totalSelling: 240 }, [null, null, '240']],
    [
      'a garbled price reads as none, so the stored total stands',
      { quantity: 2, sellingPrice: 'call office', totalSelling: '240.00' },
      [null, null, '240'],
    ],
    [
      'exact where floats are not: 3 × 33.33 less 0.10 a unit',
      { quantity: 3, salePrice: 33.33, discountAmount: 0.1 },
      ['99.99', '0.3', '99.69'],
    ],
    [
      '12.5 % off 19.99 is kept to the paisa fraction, not a float tail',
      { quantity: 1, salePrice: 19.99, discountPercent: 12.5 },
      ['19.99', '2.49875', '17.49125'],
    ],
    [
      'snake keys when the camel key is null; camel wins when both are set',
      { quantity: 1, sellingPrice: null, selling_price: 99, sale_price: 10, salePrice: 20 },
      ['20', '0', '20'],
    ],
  ])('%s', (_name, fields, [gross, discount, total]) => {
    const p = part(fields);
    expect([jobPartGross(p), jobPartDiscount(p), jobPartLineTotal(p)]).toEqual([
      gross,
      discount,
      total,
    ]);
  });

  test('discount text: the percent, else the amount per unit', () => {
    const format = {
      moneyTrimmed: (n: number) => `₹${n}`,
      numberShort: (n: number) => (Number.isInteger(n) ? `${n}` : n.toFixed(2)),
      unitFallback: 'unit',
    };
    expect(jobPartDiscountText(part({ discountPercent: 12.5 }), format)).toBe('12.50%');
    expect(jobPartDiscountText(part({ discountAmount: 5, unitSymbol: 'kg' }), format)).toBe(
      '₹5/kg',
    );
    expect(jobPartDiscountText(part({ discountAmount: 5 }), format)).toBe('₹5/unit');
    expect(jobPartDiscountText(part({}), format)).toBeNull();
  });
});

describe('part, defective and order line readers', () => {
  // An unreadable quantity turns into 0, but a bad creation time or a unit code that is not text
  // refuses the part. The message names unitCode even though the input used unit_code.
  test('a part needs its job and a readable creation time; units must be text', () => {
    expect(part({ quantity: 'x' }).quantity).toBe(0);
    expect(part({}).itemType).toBe('good');
    expect(() => part({ createdAt: 'yesterday' })).toThrow(/createdAt/);
    expect(() => part({ unit_code: 5 })).toThrow(/unitCode/);
    expect(() => part({ machines: [{ serialNumber: 'S' }] })).toThrow(/"id"/);
  });

  // For a defective, createdAt need only be text, so 'not a date' passes here where a part would
  // throw.
  test('a defective without a status is held', () => {
    const d = parseJobDefective({ id: 'd', inventory_item_id: 'i', createdAt: 'not a date' });
    expect(d.status).toBe('held');
    expect(() => parseJobDefective({ id: 'd', inventoryItemId: 'i', jobPartId: 3 })).toThrow();
  });

  // 5 ordered less 2 received leaves 3. In the second row the outstanding 1 that was sent wins
  // over 4 less 0.
  test.each([
    [{ quantity: '5', receivedQuantity: 2 }, [5, 2, 3]],
    [{ quantity: 4, outstandingQuantity: 1 }, [4, 0, 1]],
    [{ quantity: 'five' }, null],
    [{ quantity: 1, purchaseOrderLineId: null }, null],
  ])('order line %j', (fields, expected) => {
    const line = parseJobPurchaseOrderLine({
      purchaseOrderId: 'po',
      purchaseOrderLineId: 'pol',
      inventoryItemId: 'i',
      ...fields,
    });
    // The guard lets a null line through as null, so dropped lines are compared in the same
    // assertion.
    expect(line && [line.quantity, line.receivedQuantity, line.outstandingQuantity]).toEqual(
      expected,
    );
  });
});
