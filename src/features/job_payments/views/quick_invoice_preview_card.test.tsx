/*
 * Renders the preview card from one fixed bill and checks what a reader would see: the warranty
 * text under the line that has one, none under the other, and the labels of the totals. The labels
 * are compared as English words, so the English texts are loaded before the test runs.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';
import type { QuickInvoicePreview } from '@/features/job_core';

import { QuickInvoicePreviewCard } from './quick_invoice_preview_card';

beforeAll(() => initI18n('en'));

const line = (description: string, warranty: QuickInvoicePreview['lines'][number]['warranty']) => ({
  description,
  quantity: '1',
  unitSymbol: null,
  rateInclusive: '118.00',
  amount: '118.00',
  warranty,
});

/**
 * The figures agree: two lines of 118.00 make 236.00, which is 200.00 plus 36.00. Taxable and tax
 * must stay above zero, or the card drops the rows checked below.
 */
const preview: QuickInvoicePreview = {
  blockers: [],
  warnings: [],
  lines: [
    line('Capacitor', {
      warrantyKind: 'running',
      warrantyLength: null,
      warrantyCardNumber: 'WC-1009',
      warrantyStartsOn: null,
      warrantyEndsOn: new Date('2027-03-31T00:00:00Z'),
    }),
    line('Filter mesh', null),
  ],
  subtotalTaxable: '200.00',
  totalTax: '36.00',
  grandTotal: '236.00',
  templateName: null,
  invoiceNumberPreview: null,
  customerName: null,
  eligible: true,
};

test("each line names its cover under it, and the totals read as the invoice's", async () => {
  await render(
    <UiTestRoot>
      <QuickInvoicePreviewCard preview={preview} currency="INR" />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('quick-invoice-line:0:warranty').props.children).toMatch(/WC-1009/);
  expect(screen.queryByTestId('quick-invoice-line:1:warranty')).toBeNull();
  expect(screen.getByText('Taxable')).toBeTruthy();
  expect(screen.getByText('Tax')).toBeTruthy();
  expect(within(screen.getByTestId('quick-invoice-total')).getByText('Total')).toBeTruthy();
});
