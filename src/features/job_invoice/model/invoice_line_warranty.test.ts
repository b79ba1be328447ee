/*
 * Follows an invoice row's warranty from the chosen cover to its finished sentence. The first
 * table hands ready covers, one of them built by runningCardWarranty, straight to
 * invoiceLineWarrantyText. The second starts from a part and a line total, lets partLineWarranty
 * pick the cover, and reads that choice through the same text function. The expected sentences are
 * English, so the language is set before the tests run.
 */
import { initI18n } from '@/core/i18n';

import type { LineWarranty } from '@/features/job_core/model/quick_invoice_preview';
import type { InvoiceablePart } from '@/features/job_core/model/completion_sheet/records';
import { invoiceLineWarrantyText } from '@/features/job_core/model/line_warranty_text';
import { partLineWarranty, runningCardWarranty } from './invoice_line_warranty';

beforeAll(() => initI18n('en'));

/**
 * A new cover with every other field null, so each case states just the fields its sentence
 * depends on.
 */
const warranty = (over: Partial<LineWarranty>): LineWarranty => ({
  warrantyKind: 'new',
  warrantyLength: null,
  warrantyCardNumber: null,
  warrantyStartsOn: null,
  warrantyEndsOn: null,
  ...over,
});
/**
 * Midnight UTC pins the instant, whatever time zone the tests run in.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

// A new cover is worded either from its length alone or from a card with its number and both
// dates; a length with a card number but no dates gives null, not half a sentence.
test.each<[string, LineWarranty | null, string | null]>([
  ['none', null, null],
  ['a new part without a length', warranty({}), null],
  [
    'a new part with only a length',
    warranty({ warrantyLength: '12 months' }),
    'Comes with 12 months warranty',
  ],
  [
    'a new part with its card made',
    warranty({
      warrantyLength: '1 year',
      warrantyCardNumber: 'WC-7',
      warrantyStartsOn: day('2026-01-05'),
      warrantyEndsOn: day('2027-01-04'),
    }),
    '1 year warranty from 5 Jan 2026 till 4 Jan 2027, card WC-7',
  ],
  [
    'a new part with half a card',
    warranty({ warrantyLength: '6 months', warrantyCardNumber: 'WC-8' }),
    null,
  ],
  [
    'an office length text',
    warranty({ warrantyLength: 'Lifetime' }),
    'Comes with Lifetime warranty',
  ],
  [
    'a running card',
    runningCardWarranty({ cardNumber: 'RC-3', planName: null, endsOn: day('2026-09-30') }),
    'Under warranty card RC-3 until 30 Sep 2026',
  ],
])('%s', (_name, given, text) => {
  const shown = invoiceLineWarrantyText(given);
  if (text === null) expect(shown).toBeNull();
  else expect(shown).toBe(text);
});

describe('the warranty a part row names', () => {
  // Parts below hold this card unless a case removes it, so a sold part also shows that its own
  // cover is named and the card passed over.
  const card = { cardNumber: 'RC-3', planName: null, endsOn: day('2026-09-30') };
  const part = (over: Partial<InvoiceablePart>): InvoiceablePart => ({
    jobPartId: 'jp-1',
    inventoryItemId: null,
    itemName: 'Fan motor',
    sku: null,
    invoiceDescription: null,
    quantity: 1,
    availableQuantity: 1,
    unitSymbol: null,
    sellingPrice: 100,
    taxExclusiveSellingPrice: null,
    gstRate: 18,
    cessRate: null,
    hsnCode: null,
    defaultDiscountPercent: null,
    defaultDiscountAmount: null,
    attributes: {},
    itemTaxRateNotSet: false,
    warrantyLength: '1 year',
    chargeType: 'chargeable',
    runningCard: card,
    ...over,
  });

  // The third column is the line total handed to partLineWarranty; it is not worked out from the
  // part. Either sign of a free part is enough: 'foc' at 118.00 and a chargeable part at 0.00 both
  // name RC-3.
  test.each<[string, Partial<InvoiceablePart>, string, string | null]>([
    ['a part sold comes with its own cover', {}, '118.00', 'Comes with 1 year warranty'],
    ['a sold part without a length names none', { warrantyLength: null }, '118.00', null],
    [
      'a part given free stays under its running card',
      { chargeType: 'foc' },
      '118.00',
      'Under warranty card RC-3 until 30 Sep 2026',
    ],
    [
      'a part billed at nothing stays under its running card',
      {},
      '0.00',
      'Under warranty card RC-3 until 30 Sep 2026',
    ],
    [
      'a free part without a card names none',
      { chargeType: 'foc', runningCard: null },
      '0.00',
      null,
    ],
  ])('%s', (_name, over, total, text) => {
    expect(invoiceLineWarrantyText(partLineWarranty(part(over), total))).toBe(text);
  });
});
