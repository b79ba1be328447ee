/*
 * Renders one rent-due card per sample amount and reads back the text of its amount, so the money
 * format is tested from the row builder through to the screen, in rupees and with English texts
 * loaded first.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { rentDueOf } from '../model/rent_due';
import { RentDueCard } from './rent_due_card';

beforeAll(() => initI18n('en'));

test.each([
  ['a whole due keeps the decimals of the list', '3200', '₹3,200.00'],
  ['a due with paise', '1200.5', '₹1,200.50'],
])('%s', async (_case, outstanding, shown) => {
  const row = rentDueOf({ contractId: 'rc-1', amountOutstanding: outstanding });
  await render(
    <UiTestRoot>
      <RentDueCard row={row} currency="INR" distance={null} onPress={() => undefined} />
    </UiTestRoot>,
  );
  expect(screen.getByTestId('rent-due-amount')).toHaveTextContent(shown);
});
