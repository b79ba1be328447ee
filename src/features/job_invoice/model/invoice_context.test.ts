/*
 * Checks how strictly an invoice context and a saved invoice are read: which gaps get a default,
 * which members are skipped, and which wrong types fail the whole read. The parsers run on small
 * literal objects, without a server.
 */
import { initI18n } from '@/core/i18n';

import { parseInvoiceTemplate } from '@/features/job_core';
import { parseInvoiceContext, parseSavedInvoice, savedInvoiceShareText } from './invoice_context';

beforeAll(() => initI18n('en'));

describe('invoice context', () => {
  test('without "template" the first of two templates is used; with neither, none', () => {
    const context = parseInvoiceContext({ templates: [{ id: 't-1' }, { id: 't-2' }] });
    expect(context.template?.id).toBe('t-1');
    expect(parseInvoiceContext({}).template).toBeNull();
  });

  test('AMC lines skip members that are not objects; templates leave them out and count them', () => {
    // The number 1 is dropped without a count here, while the same member among the templates
    // below is counted as unreadable. A templates value that is no list at all throws.
    expect(
      parseInvoiceContext({ availableAmcContracts: [1, { id: 'amc-1' }] }).availableAmcContracts,
    ).toHaveLength(1);
    const context = parseInvoiceContext({ templates: [1] });
    expect([context.templates, context.unreadableTemplates]).toEqual([[], 1]);
    expect(() => parseInvoiceContext({ templates: 1 })).toThrow();
  });

  // Digits in text are read, a fraction is cut and not rounded (2.9 gives 2), and text that is no
  // number falls back to 1.
  test.each([
    ['3', 3],
    [2.9, 2],
    ['three', 1],
  ])('a template version of %p reads %s', (version, expected) => {
    expect(parseInvoiceTemplate({ id: 't', version }).version).toBe(expected);
  });

  test.each([
    ['a template id that is not text', () => parseInvoiceTemplate({ id: 7 })],
    ['a layout that is a list', () => parseInvoiceTemplate({ id: 't', layoutJson: [] })],
    ['a status that is a number', () => parseSavedInvoice({ id: 'inv', status: 3 })],
  ])('%s fails the read', (_name, read) => {
    expect(read).toThrow();
  });

  test('a saved invoice without status or number is a draft shared as "Draft invoice"', () => {
    const invoice = parseSavedInvoice({
      id: 'inv-1',
      grandTotal: '1200.50',
      lines: [{ dynamicFieldValues: { description: ' Gas top-up ' }, discount_percent: '5' }],
    });
    expect(invoice).toMatchObject({ status: 'draft', invoiceNumber: null, grandTotal: 1200.5 });
    expect(invoice.lines[0]).toMatchObject({ description: 'Gas top-up', discountPercent: 5 });
    expect(savedInvoiceShareText(invoice)).toContain('Draft invoice');
  });
});
