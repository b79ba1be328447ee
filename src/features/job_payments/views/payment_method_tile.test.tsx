/*
 * Checks the payment method tile in two ways: its colours as plain values, without rendering, and
 * its behaviour when the built-in methods are drawn in a row and pressed. The write state passed
 * to the row decides whether a press reaches the selection callback, so the same press is tried
 * both idle and while submitting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { initI18n } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';
import { UiTestRoot } from '@/testing/ui_test_root';

import { builtInPaymentMethods } from '@/features/job_core/model/tenant_payment_methods';
import { paymentMethodTile, paymentMethodTileColors } from './payment_method_tile';
import type { TenantPaymentMethod } from '@/features/tenant';

beforeAll(async () => {
  await initI18n('en');
});

const cash = builtInPaymentMethods[0]!;
/**
 * Values unlike any accent below, so a neutral result cannot be mistaken for a tinted one.
 */
const neutral = { border: '#CCCCCC', content: '#555555' };

test.each([
  ['cash', '#D97706'],
  ['upi', '#0D9488'],
  ['crypto', '#64748B'],
])('a chosen %s tile is tinted with its accent %s; an unchosen one is neutral', (kind, accent) => {
  // Only the kind is replaced, so the differing accents can come from nothing else in the method.
  const method: TenantPaymentMethod = { ...cash, kind };
  const on = paymentMethodTileColors(method, true, neutral);
  expect(on.accent).toBe(accent);
  // The added digits are opacities: 1F is 31 of 255, about 0.12, for the fill, and 80 is 128 of
  // 255, about half, for the border.
  expect(on.background.toUpperCase()).toBe(`${accent}1F`);
  expect(on.border.toUpperCase()).toBe(`${accent}80`);
  expect(paymentMethodTileColors(method, false, neutral)).toMatchObject({
    background: 'transparent',
    border: neutral.border,
    content: neutral.content,
  });
});

/**
 * Cash is fixed as the chosen method. The mock callback changes nothing, so the selection does not
 * move after a press.
 */
async function row(state: MoneyWriteState, onSelect: jest.Mock) {
  await render(
    <UiTestRoot>
      <View style={{ flexDirection: 'row' }}>
        {builtInPaymentMethods.map((m) => paymentMethodTile(m, m.kind === 'cash', state, onSelect))}
      </View>
    </UiTestRoot>,
  );
}

test('a tap chooses the method; a built-in bank transfer is captioned short', async () => {
  const onSelect = jest.fn();
  await row(new MoneyWriteState(), onSelect);
  const bank = screen.getByTestId('payment-method-tile:bank_transfer');
  // The patterns are case sensitive: the caption must contain "Bank" and must not contain
  // "transfer".
  expect(bank).toHaveTextContent(/Bank/);
  expect(bank).not.toHaveTextContent(/transfer/);
  expect(screen.getByTestId('payment-method-tile:cash').props.accessibilityState).toMatchObject({
    selected: true,
  });
  await fireEvent.press(screen.getByTestId('payment-method-tile:upi'));
  // Relies on the order of the built-in list, where the UPI method has to be the second.
  expect(onSelect).toHaveBeenCalledWith(builtInPaymentMethods[1]);
});

test('while the payment is being sent the tiles do not react', async () => {
  const onSelect = jest.fn();
  const state = new MoneyWriteState();
  // Set before the row is drawn, because nothing in this test would redraw the tiles after a later
  // change.
  state.status = 'submitting';
  await row(state, onSelect);
  await fireEvent.press(screen.getByTestId('payment-method-tile:upi'));
  expect(onSelect).not.toHaveBeenCalled();
});
