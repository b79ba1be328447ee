/*
 * Renders the summary with and without an MRP and checks that the amount billed reads as zero in
 * both cases. The struck-through price must be present in the first and absent in the second.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { FocPriceSummary } from './foc_price_summary';

beforeAll(async () => {
  await initI18n('en');
});

test('the MRP shows struck through and the part is billed at 0', async () => {
  await render(
    <UiTestRoot>
      <FocPriceSummary mrp={1250.5} currency="INR" />
    </UiTestRoot>,
  );
  const mrp = screen.getByTestId('foc-summary-mrp');
  expect(mrp).toHaveTextContent('₹1,250.50');
  // The style is an array of the sheet's entry and a colour, so it is flattened before the
  // decoration can be read.
  expect(StyleSheet.flatten(mrp.props.style).textDecorationLine).toBe('line-through');
  expect(screen.getByText('Free of charge · ₹0')).toBeTruthy();
});

test('without an MRP only the free text shows, at 0 in the tenant currency', async () => {
  await render(
    <UiTestRoot>
      <FocPriceSummary mrp={null} currency="INR" />
    </UiTestRoot>,
  );
  expect(screen.queryByTestId('foc-summary-mrp')).toBeNull();
  expect(screen.getByText('Free of charge · ₹0')).toBeTruthy();
});
