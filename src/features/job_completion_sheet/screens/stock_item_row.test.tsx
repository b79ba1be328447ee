/*
 * Checks the stock picker's row in two layers: the text built by stockItemMetaText as a pure
 * function, then StockItemRow rendered with a signed-in session. The first table feeds the user,
 * sourcing switch, currency and incentive flag straight in, so it needs no store. The rendered
 * tests put the session into a fresh store and read back the meta line, the tax pill and the tap.
 * Both layers start from the same sample item and override only the values a case is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { authStateAtom, signedInAuthState, type SessionUser } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  stockItemMetaText,
  type SaleStockItem,
} from '@/features/job_completion_sheet/model/sale_stock_item';
import { StockItemRow } from './stock_item_row';

beforeAll(() => initI18n('en'));

/**
 * The overrides are spread last, so an explicit null such as `mrp: null` replaces the default 450
 * instead of falling back to it.
 */
const item = (over: Partial<SaleStockItem> = {}): SaleStockItem => ({
  id: 'inv-1',
  name: 'RO membrane',
  productId: null,
  heldQuantity: 2.5,
  keepsStock: true,
  mrp: 450,
  taxNotSet: false,
  serialRequired: false,
  heldSerials: [],
  technicianIncentive: null,
  technicianIncentivePercent: null,
  marginIncentivePercent: null,
  ...over,
});

const tech = sessionUser({ currencyCode: 'INR' });

describe('stock item meta line', () => {
  // Columns after the title: item overrides, user, sourcing switch, incentives visible, expected
  // text. The switch changes the wording only with a user: with false, `tech` gets "Stock 2.5",
  // while a null user still gets "You hold 2.5".
  test.each<[string, Partial<SaleStockItem>, SessionUser | null, boolean | null, boolean, string]>([
    ['signed out: what is held', {}, null, false, false, 'You hold 2.5 · ₹450.00'],
    ['switch unset counts as on', { heldQuantity: 3 }, tech, null, false, 'You hold 3 · ₹450.00'],
    ['switch off, kept in stock', {}, tech, false, false, 'Stock 2.5 · ₹450.00'],
    [
      'switch off, not kept in stock: the MRP alone',
      { keepsStock: false },
      tech,
      false,
      false,
      '₹450.00',
    ],
    ['no MRP', { mrp: null }, tech, true, false, 'You hold 2.5 · MRP not set'],
    [
      'Indian grouping, the currency decimals',
      { mrp: 1234567.5 },
      tech,
      true,
      false,
      'You hold 2.5 · ₹12,34,567.50',
    ],
    [
      'a percent incentive when shown',
      { technicianIncentivePercent: 5 },
      tech,
      true,
      true,
      'You hold 2.5 · ₹450.00 · Incentive 5%',
    ],
    [
      'incentives hidden',
      { technicianIncentivePercent: 5 },
      tech,
      true,
      false,
      'You hold 2.5 · ₹450.00',
    ],
    [
      'no incentive line when signed out',
      { technicianIncentive: 20 },
      null,
      true,
      true,
      'You hold 2.5 · ₹450.00',
    ],
    [
      'a commission on the invoice earns nothing per item',
      { technicianIncentive: 20 },
      sessionUser({ invoiceCommissionPercent: 2 }),
      true,
      true,
      'You hold 2.5 · ₹450.00',
    ],
  ])('%s', (_, over, user, switchOn, incentivesVisible, expected) => {
    // The currency is fixed here, so the case whose user is built without a currency code still
    // expects rupees.
    expect(
      stockItemMetaText(item(over), {
        user,
        heldPartsSourcingOn: switchOn,
        currency: 'INR',
        incentivesVisible,
      }),
    ).toBe(expected);
  });
});

describe('stock item row', () => {
  // The session is set before rendering because the row reads the user on its first render. The
  // switch is fixed to false, which is why the tap test expects "Stock 2.5" and not "You hold
  // 2.5".
  async function show(it: SaleStockItem, user: SessionUser, onTap = () => {}) {
    const store = createStore();
    store.set(authStateAtom, signedInAuthState(user));
    await render(
      <Provider store={store}>
        <UiTestRoot>
          <StockItemRow item={it} onTap={onTap} heldPartsSourcingOn={false} />
        </UiTestRoot>
      </Provider>,
    );
  }

  test('name over meta, the whole card runs the tap', async () => {
    let taps = 0;
    await show(item(), tech, () => taps++);
    expect(screen.getByText('RO membrane')).toBeTruthy();
    expect(screen.getByTestId('stock-item-meta')).toHaveTextContent('Stock 2.5 · ₹450.00');
    expect(screen.queryByTestId('tax-not-set-pill')).toBeNull();
    await fireEvent.press(screen.getByTestId('stock-item-inv-1'));
    expect(taps).toBe(1);
  });

  test.each([
    ['a user who sees prices', sessionUser({ role: 'manager' }), true],
    [
      'a technician whose tenant hides prices',
      sessionUser({ technicianPricesVisible: false }),
      false,
    ],
  ])('an item without tax shows the pill to %s', async (_, user, shown) => {
    await show(item({ taxNotSet: true }), user);
    // The absent pill needs queryByTestId, which returns null where getByTestId would throw.
    if (shown) expect(screen.getByTestId('tax-not-set-pill')).toHaveTextContent('GST not set');
    else expect(screen.queryByTestId('tax-not-set-pill')).toBeNull();
  });
});
