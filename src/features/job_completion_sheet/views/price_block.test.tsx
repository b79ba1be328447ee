/*
 * Renders the price summary with and without a price, checking the amounts and the hint that
 * replaces them.
 */
import { render, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PartPriceSummary } from './price_block';

beforeAll(() => initI18n('en'));

/**
 * Two units and no discount, so subtotal and net must agree: 250 × 2 = 500 in both rows.
 */
const input = (mrp: number | null) => ({
  item: { technicianIncentive: null, technicianIncentivePercent: null },
  mrp,
  quantity: 2,
  discountMode: 'percent' as const,
  discountValue: 0,
  marginPercent: null,
  sellAt: null,
});

test.each([
  ['without a price the amounts say so and the hint tells what to do', null, 'MRP not set', true],
  ['with a price the amounts are figures and no hint shows', 250, '₹500', false],
])('%s', async (_case, mrp, amount, hinted) => {
  await render(
    <UiTestRoot>
      <PartPriceSummary input={input(mrp)} showIncentive={false} currency="INR" />
    </UiTestRoot>,
  );
  const summary = within(screen.getByTestId('part-price-summary'));
  // Two matches are the subtotal and the net; the discount row stays out at zero.
  expect(summary.getAllByText(amount)).toHaveLength(2);
  // `queryByTestId` returns null instead of throwing, so one line covers both cases.
  expect(screen.queryByTestId('part-price-hint') !== null).toBe(hinted);
  if (hinted)
    expect(
      within(screen.getByTestId('part-price-hint')).getByText(
        'Set a selling price to work out the amount.',
      ),
    ).toBeTruthy();
});
