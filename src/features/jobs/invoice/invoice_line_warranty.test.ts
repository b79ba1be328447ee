/*
 * Checks the warranty sentence under an invoice part, from no warranty through a new part's cover
 * to a running card. Each case passes a warranty record to `invoiceLineWarrantyText` and compares
 * the English text, so the translations must be loaded first.
 */
import { initI18n } from '@/core/i18n';

import type { LineWarranty } from '../controllers/quick_invoice_preview';
import { invoiceLineWarrantyText, runningCardWarranty } from './invoice_line_warranty';

beforeAll(() => initI18n('en'));

/**
 * Starts as a new part with nothing filled in, so each case names just the fields that matter to
 * it.
 */
const warranty = (over: Partial<LineWarranty>): LineWarranty => ({
  warrantyKind: 'new',
  warrantyLength: null,
  warrantyCardNumber: null,
  warrantyStartsOn: null,
  warrantyEndsOn: null,
  ...over,
});
const day = (text: string) => new Date(`${text}T00:00:00Z`);

// Half a card, a number without dates, gives no text rather than falling back to the length. The
// running case also covers `runningCardWarranty`.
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
