/*
 * Follows a counter sale from the typed line to the server's answer. Row texts are checked and
 * turned into line requests, those become the JSON body, and previews and outcomes are read back
 * into exact decimals. Beside that path stand the two things it starts from: who may sell, and how
 * held rows fold into sellable items. Small builders supply valid defaults, so a case names only
 * what differs from a good one.
 */
import { Rational, toDecimal } from '@/core/money';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { readHeldPart } from '@/features/parts';
import { loadedModules, roleUser } from '@/testing/session_user';

import { heldStockItems } from './held_stock';
import { saleLine, saleStockItem } from './sale_fixtures';
import { canCreateSales } from './sale_gate';
import {
  checkSaleLine,
  duplicateSerials,
  parseDecimalOrNull,
  saleLineRequestOf,
  syncLineUnits,
} from './sale_line';
import type { SaleLine } from './sale_line';
import {
  parseSaleOutcome,
  parseSalePreview,
  saleRequestBody,
  toMinorUnits,
  type SaleLineRequest,
} from './sale_records';

/**
 * The default is a plain part: productId is null, so its body carries no warranty or unit keys. A
 * case that needs them has to set productId.
 */
const request = (over: Partial<SaleLineRequest> = {}): SaleLineRequest => ({
  inventoryItemId: 'inv-1',
  productId: null,
  quantity: 2,
  salePrice: toDecimal('1500'),
  discountAmount: null,
  warrantyIncluded: false,
  warrantyPlanId: null,
  serialNumbers: [],
  ...over,
});

describe('the sale body', () => {
  test('keys in order, amounts as exact texts', () => {
    const body = saleRequestBody({ customerId: 'c-1', addressId: null, lines: [request()] }, 'INR');
    // The body is compared as text because toEqual ignores key order. The text also pins that a
    // null address is sent as null, the quantity as a string and a missing discount as "0.00".
    expect(JSON.stringify(body)).toBe(
      '{"customerId":"c-1","addressId":null,"lines":[{"inventoryItemId":"inv-1","quantity":"2",' +
        '"salePrice":"1500.00","discountAmount":"0.00"}]}',
    );
  });

  // The currency decides the decimals: 12.345 in INR goes up to 12.35, and 12.5 in JPY becomes 13
  // with no decimal point at all.
  test.each([
    ['a discount of 12.345 rounds half away from zero', 'INR', '12.345', '12.35'],
    ['no discount is written with the decimals', 'INR', null, '0.00'],
    ['a currency without decimals', 'JPY', '12.5', '13'],
  ])('%s', (_name, currency, discount, text) => {
    const body = saleRequestBody(
      {
        customerId: 'c',
        addressId: 'a',
        lines: [request({ discountAmount: discount === null ? null : toDecimal(discount) })],
      },
      currency,
    );
    expect((body.lines as { discountAmount: string }[])[0]!.discountAmount).toBe(text);
  });

  test('a machine sends its units; a plan only with warranty included', () => {
    const lines = (
      saleRequestBody(
        {
          customerId: 'c',
          addressId: null,
          lines: [
            request({ productId: 'p', warrantyPlanId: 'w1', serialNumbers: ['PM-001', null] }),
            request({ productId: 'p', warrantyIncluded: true, warrantyPlanId: 'w1' }),
          ],
        },
        'INR',
      ).lines as Record<string, unknown>[]
    ).map((l) => Object.keys(l).join(','));
    // Joining the keys shows both their order and what is left out. The first line has a plan id
    // but warrantyIncluded is false, so the plan is dropped. The second has no serial numbers and
    // still sends units, since that key follows from productId.
    expect(lines).toEqual([
      'inventoryItemId,quantity,salePrice,discountAmount,warrantyIncluded,units',
      'inventoryItemId,quantity,salePrice,discountAmount,warrantyIncluded,warrantyPlanId,units',
    ]);
  });

  // Halves round away from zero on both sides: 12.345 INR is 1234.5 minor units and gives 1235,
  // and -0.5 JPY gives -1. The float sum is 0.30000000000000004, whose tail must vanish in the
  // rounding to 30.
  test.each([
    ['12.345 INR', '12.345', 'INR', 1235n],
    ['-0.5 without decimals', '-0.5', 'JPY', -1n],
    ['a float amount', 0.1 + 0.2, 'INR', 30n],
  ])('minor units of %s', (_n, amount, currency, minor) => {
    expect(toMinorUnits(amount, currency)).toBe(minor);
  });
});

describe('the answers', () => {
  // The answer mixes forms on purpose: amounts as texts and as a number, a total with a thousands
  // comma, names with spaces around them, a due entry ahead of the real payment, and a stray 3
  // among the machines.
  const answer = {
    id: 'sale-1',
    customer: { name: ' Anita Rao ', phone: '+91 98' },
    grandTotal: '1770.00',
    receivedAmount: 1000,
    balanceDue: '770',
    invoice: { id: 'inv-9', invoiceNumber: 'INV/12 3', grandTotal: '1,770.00' },
    payments: [
      { amount: '770.00', isDue: true, paymentMethod: 'due' },
      { amount: '1000.00', paymentMethod: 'cash', paymentMethodLabel: 'Cash' },
    ],
    machines: [{ id: 'm1', saleLineId: 'l1', serialNumber: ' PM-001 ', productName: 'Pump' }, 3],
  };

  test('a sale outcome with a due first', () => {
    const outcome = parseSaleOutcome(answer);
    // grandTotalText is the invoice's own text, comma included, while grandTotal is a decimal to
    // calculate with. The first payment is marked isDue, so the method comes from the second one.
    expect(outcome).toMatchObject({
      customerName: 'Anita Rao',
      grandTotal: toDecimal('1770'),
      grandTotalText: '1,770.00',
      receivedAmount: toDecimal('1000'),
      balanceDue: toDecimal('770'),
      invoiceId: 'inv-9',
      paymentMethod: 'cash',
      paymentMethodLabel: 'Cash',
    });
    // The stray 3 is skipped instead of failing the whole answer, and the serial is trimmed.
    expect(outcome.machines).toEqual([
      { id: 'm1', saleLineId: 'l1', serialNumber: 'PM-001', productName: 'Pump' },
    ]);
  });

  // Without an invoice the total's text falls back to the sale's own "1770.00". A payments value
  // that is no list counts as no payments, and missing amounts read as zero.
  test.each([
    ['invoice null', { ...answer, invoice: null }, { invoiceId: null, grandTotalText: '1770.00' }],
    ['no payments', { ...answer, payments: 'x' }, { paymentMethod: null }],
    [
      'no customer',
      { id: 's' },
      { customerName: '', customerPhone: null, grandTotal: Rational.ZERO },
    ],
  ])('%s', (_n, json, expected) => {
    expect(parseSaleOutcome(json)).toMatchObject(expected);
  });

  // The parser is strict here, unlike with payments and machine entries: a missing or non-text id,
  // a customer of the wrong shape or a numeric invoice number throws, so callers must be ready for
  // an exception.
  test.each([
    ['no id', { grandTotal: 1 }],
    ['a number id', { id: 7 }],
    ['a customer that is no object', { id: 's', customer: 'x' }],
    ['an invoice number that is no text', { id: 's', invoice: { invoiceNumber: 12 } }],
  ])('a sale answer with %s is refused', (_n, json) => {
    expect(() => parseSaleOutcome(json)).toThrow();
  });

  test("an empty preview, and one naming the sale's own payee", () => {
    const empty = { grandTotal: '0', totalTax: '0', taxLabel: 'GST', collectionUpi: null };
    expect(parseSalePreview({})).toEqual(empty);
    // A preview never throws in these cases: even an answer that is no object reads as zero totals
    // with the label "GST". A payee given as bare text is ignored rather than taken as the
    // address.
    expect(parseSalePreview('x')).toEqual(empty);
    expect(parseSalePreview({ collectionUpi: 'counter@upi' })).toEqual(empty);
    // A payee needs no complete record: the absent qrUrl and bank are filled with null.
    expect(
      parseSalePreview({
        grandTotal: '1180.00',
        collectionUpi: { vpa: 'counter@upi', payeeName: 'Counter' },
      }).collectionUpi,
    ).toEqual({ qrUrl: null, vpa: 'counter@upi', payeeName: 'Counter', bank: null });
  });
});

describe('who may sell', () => {
  const on = loadedModules(['sales', 'technician_parts']);
  // A technician needs the sales.create permission, visible prices and both modules together; the
  // refused technician cases each take away one of these. An administrator passes with empty
  // permissions, but a manager does not.
  test.each([
    [
      'a technician with the right',
      roleUser('technician', {
        ...on,
        permissions: { 'sales.create': true },
        technicianPricesVisible: true,
      }),
      true,
    ],
    [
      'a technician without the right',
      roleUser('technician', { ...on, permissions: {}, technicianPricesVisible: true }),
      false,
    ],
    [
      'a technician whose prices are hidden',
      roleUser('technician', {
        ...on,
        permissions: { 'sales.create': true },
        technicianPricesVisible: false,
      }),
      false,
    ],
    [
      'parts module off',
      roleUser('technician', {
        ...loadedModules(['sales']),
        permissions: { 'sales.create': true },
        technicianPricesVisible: true,
      }),
      false,
    ],
    [
      'an administrator without the key',
      roleUser('tenant_admin', { ...on, permissions: {} }),
      true,
    ],
    ['a manager without the key', roleUser('manager', { ...on, permissions: {} }), false],
  ])('%s', (_n, user, may) => {
    expect(canCreateSales(user)).toBe(may);
  });
});

/**
 * Rows share the id "h" throughout, so the tests can only tell items apart by inventoryItemId.
 */
const held = (o: Record<string, unknown>) =>
  readHeldPart({ id: 'h', inventoryItemId: 'i1', kind: 'assigned', heldQuantity: 1, ...o });

test('held stock: rows of one item add up, other kinds and nothing held drop out', () => {
  // The two i1 rows add up to 2 + 3 = 5. i2 goes because its kind is "returned", i3 because
  // nothing is held. The blank name of i4 counts as no name.
  const items = heldStockItems([
    held({ itemName: 'Filter', heldQuantity: 2 }),
    held({ itemName: 'Filter', heldQuantity: 3 }),
    held({ inventoryItemId: 'i2', kind: 'returned', heldQuantity: 4 }),
    held({ inventoryItemId: 'i3', heldQuantity: 0 }),
    held({ inventoryItemId: 'i4', itemName: '  ' }),
    held({ inventoryItemId: 'i5', itemSku: 'CLP-8' }),
    held({ inventoryItemId: 'i6', itemName: 'Clamp', itemSku: 'CLP-9' }),
  ]);
  // Without a name the SKU names the item; the id only when there is neither.
  expect(items.map((i) => [i.id, i.name, i.heldQuantity])).toEqual([
    ['i1', 'Filter', 5],
    ['i4', 'i4', 1],
    ['i5', 'CLP-8', 1],
    ['i6', 'Clamp', 1],
  ]);
});

describe('a sale line', () => {
  const item = (o: Partial<SaleStockItem> = {}) =>
    saleStockItem({ id: 'i1', name: 'Filter', ...o });
  const line = (o: Partial<SaleLine> = {}, i: Partial<SaleStockItem> = {}): SaleLine =>
    saleLine(item(i), { key: 'l', rateText: '1500.00', serialTexts: [], ...o });
  // Reduces a check to message keys and the indexes of flagged serials, so a case can state the
  // complete result and an unexpected extra error fails it too. Duplicates are looked for within
  // this one line.
  const errorsOf = (l: SaleLine) => {
    const c = checkSaleLine(l, 'INR', duplicateSerials([l]));
    return [
      c.quantity?.key ?? null,
      c.price?.key ?? null,
      c.discount?.key ?? null,
      [...c.units.keys()],
    ];
  };

  // The held limit has a small tolerance: 8.000000001 passes and 9 does not, and a catalogue line
  // skips the limit. Fractions are refused only when the item has a productId. Exactly 100 % is
  // allowed, 100.01 is not. Serials are compared trimmed and without regard to case, and both
  // places of a repeated one are flagged.
  test.each([
    ['a good line', line(), [null, null, null, []]],
    ['quantity 0', line({ quantityText: '0' }), ['sales.items.quantityInvalid', null, null, []]],
    [
      'quantity negative',
      line({ quantityText: '-1' }),
      ['sales.items.quantityInvalid', null, null, []],
    ],
    ['quantity empty', line({ quantityText: '' }), ['sales.items.quantityInvalid', null, null, []]],
    [
      'quantity text',
      line({ quantityText: 'two' }),
      ['sales.items.quantityInvalid', null, null, []],
    ],
    ['held and a hair more', line({ quantityText: '8.000000001' }), [null, null, null, []]],
    ['more than held', line({ quantityText: '9' }), ['sales.items.overHeld', null, null, []]],
    [
      'more than the stock of a catalogue item',
      line({ quantityText: '900', fromCatalogue: true }),
      [null, null, null, []],
    ],
    [
      'a machine at 2.5',
      line({ quantityText: '2.5' }, { productId: 'p' }),
      ['sales.items.quantityWhole', null, null, []],
    ],
    ['below MRP', line({ rateText: '1400' }), [null, 'sales.items.priceBelowMrp', null, []]],
    ['a comma price', line({ rateText: '1.500,5' }), [null, 'sales.items.priceInvalid', null, []]],
    ['100 %', line({ discountText: '100' }), [null, null, null, []]],
    [
      '100.01 %',
      line({ discountText: '100.01' }),
      [null, null, 'jobs.detail.validation.discountPercentRange', []],
    ],
    [
      'an amount above the price',
      line({ discountText: '1500.01', discountMode: 'amount' }),
      [null, null, 'sales.items.discountOverLine', []],
    ],
    [
      'the same serial twice',
      line({ quantityText: '2', serialTexts: [' pm-001', 'PM-001 '] }, { productId: 'p' }),
      [null, null, null, [0, 1]],
    ],
  ])('%s', (_n, l, expected) => {
    expect(errorsOf(l)).toEqual(expected);
  });

  test('a percent discount goes out as the amount of the line', () => {
    const r = saleLineRequestOf(line({ quantityText: '2', discountText: '10' }), 'INR', {
      enabled: false,
      plansOf: () => undefined,
    })!;
    // The discount is taken from the whole line, not from one unit: 2 × 1500 is 3000, and 10 % of
    // that is 300. compare returns 0 for equal values.
    expect(r.discountAmount!.compare(toDecimal('300'))).toBe(0);
  });

  // A leading or trailing point is accepted, as happens halfway through typing. A comma is refused
  // rather than read as a decimal sign, and so is an exponent, which JavaScript's Number would
  // turn into 1000.
  test.each([
    ['12.', true],
    ['.5', true],
    ['12,5', false],
    ['1e3', false],
  ])('"%s" reads as a decimal: %s', (text, reads) => {
    expect(parseDecimalOrNull(text) !== null).toBe(reads);
  });

  // The cap keeps a mistyped quantity from creating a huge list of fields: 600 gives 500.
  // Shrinking to 3 cuts from the end, so "d" is lost and the first three texts keep their places.
  test('units follow the quantity up to 500 and keep what was typed', () => {
    expect(syncLineUnits([], 600)).toHaveLength(500);
    expect(syncLineUnits(['a', 'b', 'c', 'd'], 3)).toEqual(['a', 'b', 'c']);
  });
});

describe('amounts of any size in a sale answer', () => {
  // JavaScript writes 1e20 with plain digits but 1e21 as "1e+21", so the first two cases stand on
  // either side of that switch. 1.23e23 must become 123 and 21 zeros, the decimal value as written
  // and not the binary value nearest to it.
  test.each<[number, string]>([
    [1e20, `1${'0'.repeat(20)}`],
    [1e21, `1${'0'.repeat(21)}`],
    [-1e308, `-1${'0'.repeat(308)}`],
    [1.23e23, `123${'0'.repeat(21)}`],
  ])('a balance due of %d is read exactly', (balanceDue, exact) => {
    const outcome = parseSaleOutcome({ id: 'sale-1', balanceDue, grandTotal: balanceDue });
    // Both fields are compared by value through compare, so a difference in how the decimal is
    // held inside would not fail the test.
    expect(outcome.balanceDue.compare(toDecimal(exact))).toBe(0);
    expect(outcome.grandTotal.compare(toDecimal(exact))).toBe(0);
  });
});
