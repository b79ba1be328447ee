/*
 * Runs one sample invoice context through invoiceContextView and checks what is read from it: the
 * parts ready to bill, the contract to bill and the filled-in defaults. The same context then
 * supplies the part names for the blocker texts, after chosenBlocker is checked for which blocker
 * it explains.
 */
import { initI18n, t } from '@/core/i18n';

import { amcContractToBill, invoiceContextView, partsReady } from './invoice_context_view';
import { chosenBlocker, quickInvoiceBlockerText } from './quick_invoice_blockers';

beforeAll(() => initI18n('en'));

/**
 * The unpriced parts differ on purpose: one has a name, one only a code and no sellingPrice key,
 * one neither. The used-up part has no quantity left, so it must appear in neither the ready parts
 * nor the blocker text.
 */
const context = invoiceContextView({
  templates: [{ name: 'GST invoice' }],
  availableParts: [
    { itemName: 'Copper pipe', availableQuantity: 1, sellingPrice: null },
    { sku: 'CU-8', availableQuantity: 2 },
    { availableQuantity: 3, sellingPrice: null },
    { itemName: 'Used up', availableQuantity: 0, sellingPrice: null },
    { itemName: 'Priced', availableQuantity: 1, sellingPrice: 90 },
  ],
  availableAmcContracts: [
    { contractNumber: 'AMC-1', planName: 'Silver', amount: 900 },
    { contractNumber: 'AMC-2', planName: '', billingPeriod: '2026-12', amount: 2500 },
  ],
  invoices: [{ id: 'i', status: 'issued', grandTotal: '12.5' }],
});

describe('the invoice context as the section reads it', () => {
  test('ready parts, the contract waiting for its bill, and defaults', () => {
    expect(context).not.toBeNull();
    const view = context!;
    // Readiness goes by quantity and not by price, so unpriced parts stay in the list.
    expect(partsReady(view).map((p) => p.itemName || p.sku || '?')).toEqual([
      'Copper pipe',
      'CU-8',
      '?',
      'Priced',
    ]);
    // The contract with a billing period is picked although it comes second.
    expect(amcContractToBill(view)?.contractNumber).toBe('AMC-2');
    expect(view.templates[0]).toEqual({ name: 'GST invoice', version: 2 });
    expect(view.invoices[0]).toMatchObject({ invoiceNumber: null, grandTotal: 12.5 });
    expect(invoiceContextView('not an object')).toBeNull();
  });
});

describe('quick invoice blockers', () => {
  // The order of the list does not decide: part_without_price is chosen although total_mismatch
  // comes first.
  test.each([
    [['total_mismatch', 'part_without_price'], 'part_without_price'],
    [['unassigned_job', 'no_template'], 'unassigned_job'],
    [[], null],
  ])('%j explains %s', (blockers, chosen) => {
    expect(chosenBlocker(blockers)).toBe(chosen);
  });

  test('an unpriced part is named, and who may not open the editor is sent to the office', () => {
    // Unpriced parts in list order, each by its name, else its code, else the word Part.
    const name = 'Copper pipe, CU-8, Part';
    expect(quickInvoiceBlockerText('part_without_price', true, context)).toBe(
      t('jobs.quickInvoice.blockers.partWithoutPrice', { name }),
    );
    expect(quickInvoiceBlockerText('part_without_price', false, context)).toBe(
      t('jobs.quickInvoice.blockers.partWithoutPriceAskOffice', { name }),
    );
    expect(quickInvoiceBlockerText('part_without_price', true, null)).toBe(
      t('jobs.quickInvoice.blockers.partWithoutPriceUnnamed'),
    );
    // A code without a text of its own still gets an explanation, the unknown one.
    expect(quickInvoiceBlockerText('something_new', false)).toBe(
      t('jobs.quickInvoice.blockers.unknownAskOffice'),
    );
    // This blocker keeps its plain text even for someone who may not open the editor.
    expect(quickInvoiceBlockerText('no_billable_parts', false)).toBe(
      t('jobs.quickInvoice.blockers.noBillableParts'),
    );
  });
});
