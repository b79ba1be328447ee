/*
 * Checks how the office's quick-invoice JSON becomes a preview, and how a line's warranty is read.
 * One full example covers trimming, defaults and dropped elements; the tables after it pin two
 * exact comparisons, the eligible flag and the warranty kind.
 */
import { initI18n } from '@/core/i18n';

import { parseLineWarranty, parseQuickInvoicePreview } from './quick_invoice_preview';

// Needed because a line without a description takes its text from t(), and "Unnamed line" below is
// the English one.
beforeAll(() => initI18n('en'));

describe('the quick-invoice preview reader', () => {
  // The number 1275.75 becomes a text and "850.50" keeps its last zero. Among the blockers 7 is
  // kept as "7", while the empty text and null drop out.
  test('amounts stay the office texts, blanks take their defaults, odd elements drop out', () => {
    const preview = parseQuickInvoicePreview({
      blockers: [' No GST number ', '', 7, null],
      lines: [
        { description: '  Gas top-up ', quantity: '1.5', rateInclusive: '850.50', amount: 1275.75 },
        { description: '   ', jobPartId: 'jp-9' },
        'not a line',
      ],
      subtotalTaxable: ' 1081.14 ',
      grandTotal: '',
      templateName: '  ',
      customerName: ' Asha ',
      lineCount: 2,
      eligible: true,
    });
    expect(preview).toEqual({
      blockers: ['No GST number', '7'],
      warnings: [],
      lines: [
        {
          description: 'Gas top-up',
          quantity: '1.5',
          unitSymbol: null,
          rateInclusive: '850.50',
          amount: '1275.75',
          warranty: null,
        },
        {
          description: 'Unnamed line',
          quantity: '1',
          unitSymbol: null,
          rateInclusive: '0',
          amount: '0',
          warranty: null,
        },
      ],
      subtotalTaxable: '1081.14',
      totalTax: '0',
      grandTotal: '0',
      templateName: null,
      invoiceNumberPreview: null,
      customerName: 'Asha',
      eligible: true,
    });
  });

  test.each([
    ['the JSON true', true, true],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('eligible when %s: %s', (_, value, eligible) => {
    expect(parseQuickInvoicePreview({ eligible: value }).eligible).toBe(eligible);
  });

  // The kind alone decides: "running" is a warranty without any length, and "extended" is none
  // even with one.
  test.each([
    ['new', { warrantyKind: 'new', warrantyLength: ' 12 months ' }, true],
    ['running', { warrantyKind: 'running' }, true],
    ['extended', { warrantyKind: 'extended', warrantyLength: '1 year' }, false],
    ['New (other case)', { warrantyKind: 'New' }, false],
    ['none', {}, false],
  ])('a "%s" warranty kind is a warranty: %s', (_, map, has) => {
    expect(parseLineWarranty(map) !== null).toBe(has);
  });

  // The blank length becomes null just as "soon" does. The plan name is not carried over, since
  // LineWarranty has no field for it.
  test('warranty dates that do not read are none, the rest is kept trimmed', () => {
    expect(
      parseLineWarranty({
        warrantyKind: 'new',
        warrantyLength: ' ',
        warrantyCardNumber: ' WC-7 ',
        warrantyStartsOn: '2026-12-20T00:00:00Z',
        warrantyEndsOn: 'soon',
        warrantyPlanName: 'Gold',
      }),
    ).toEqual({
      warrantyKind: 'new',
      warrantyLength: null,
      warrantyCardNumber: 'WC-7',
      warrantyStartsOn: new Date('2026-12-20T00:00:00Z'),
      warrantyEndsOn: null,
    });
  });
});
