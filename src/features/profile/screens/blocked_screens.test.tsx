/*
 * Renders both blocked screens and checks that the main button of each has a minimum height of 52
 * points.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { AccountDisabledScreen } from './account_disabled_screen';
import { BillingBlockedScreen } from './billing_blocked_screen';

// Jest lifts this mock above the imports, so the screens load with a router whose replace does
// nothing.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

beforeAll(async () => {
  await initI18n('en');
  setTestFontScale(1);
});

/**
 * A style may be a nested array, so it is flattened before minHeight is read. A missing minHeight
 * gives undefined and fails the check.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).minHeight as number;

describe('the blocked screens', () => {
  it.each([
    ['account disabled', AccountDisabledScreen, 'account-disabled-back'],
    ['billing blocked', BillingBlockedScreen, 'billing-retry'],
  ])('give the %s screen its one way on at 52 points high', async (_, Screen, buttonId) => {
    await render(
      <Provider store={createStore()}>
        <UiTestRoot>
          <Screen />
        </UiTestRoot>
      </Provider>,
    );
    expect(heightOf(buttonId)).toBe(52);
  });
});
