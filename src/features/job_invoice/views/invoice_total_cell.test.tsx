/*
 * Checks the invoice totals row as drawn and its rounding helper alone, mainly that halves round
 * away from zero on both sides.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { InvoiceTotalsRow, roundedCentsText } from './invoice_total_cell';

beforeAll(async () => {
  // The labels are looked up by their English words, so the translations must be loaded first.
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

test('the totals row labels its three cells and rounds each amount half away from zero', async () => {
  await render(
    <UiTestRoot>
      <InvoiceTotalsRow taxable={100} tax={-7.125} total={7.125} currencyCode="INR" />
    </UiTestRoot>,
  );
  expect(screen.getByText('Taxable')).toBeTruthy();
  expect(screen.getByText('Tax')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  // The patterns match only digits and sign, leaving the currency symbol free.
  const amounts = screen.getAllByTestId('invoice-total-amount').map((n) => n.props.children);
  expect(amounts[1]).toMatch(/7\.13/);
  expect(amounts[1]).toMatch(/-/);
  expect(amounts[2]).toMatch(/7\.13/);
  expect(amounts[2]).not.toMatch(/-/);
});

// 7.125 lies exactly between two cents, so it shows the rounding direction.
test.each([
  [7.125, '7.13'],
  [-7.125, '-7.13'],
  [0.004, '0.00'],
  [1234.5, '1234.50'],
])('the total cell rounds %p to %s', (amount, text) => {
  expect(roundedCentsText(amount)).toBe(text);
});
