/*
 * Renders the deposit form with fixed props and checks how its amount box reacts to focus and
 * error, and that the upgrade banner appears inside it. The form keeps focus in its own state, so
 * the tests fire focus and blur on the input and read the style of the surrounding box afterwards.
 * Each test starts from the same idle values and overrides only the ones it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { provideUpgradeBanner } from '@/core/app_shell/screens';
import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { CashDepositForm, type CashDepositFormValues } from './cash_deposit_form';

// The result is returned so that Jest waits for it if it is a promise.
beforeAll(() => initI18n('en'));

/**
 * An idle, empty form; the spread comes last so that a test's overrides win.
 */
const values = (over: Partial<CashDepositFormValues> = {}): CashDepositFormValues => ({
  amountText: '',
  referenceText: '',
  notesText: '',
  detailsOpen: false,
  method: null,
  slipUrl: null,
  uploadingSlip: false,
  submitting: false,
  amountError: null,
  ...over,
});

/**
 * The callbacks do nothing, so typing changes no value here: what is shown comes only from the
 * values passed in.
 */
const form = (v: CashDepositFormValues) => (
  <UiTestRoot>
    <CashDepositForm
      values={v}
      limitLine="You hold ₹1,200"
      waitingLine={null}
      failureLine={null}
      currencySymbol="₹"
      locked={false}
      canSend
      galleryAllowed
      onAmount={() => {}}
      onReference={() => {}}
      onNotes={() => {}}
      onToggleDetails={() => {}}
      onMethod={() => {}}
      onSlip={() => {}}
      onRemoveSlip={() => {}}
      onSend={() => {}}
    />
  </UiTestRoot>
);

/**
 * The border belongs to the input's parent, not to the input. The style is flattened at the moment
 * of the call, so call this again after each event to see the new look.
 */
const amountBox = () =>
  StyleSheet.flatten(screen.getByTestId('cash-deposit-amount').parent?.props.style) as Record<
    string,
    unknown
  >;

describe('the deposit amount shows its focus on its own box', () => {
  test('focused, the box takes the focus colour and width with the text in place; blurred, it rests again', async () => {
    await render(form(values({ amountText: '500' })));
    const input = screen.getByTestId('cash-deposit-amount');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ outlineStyle: 'none' });
    // Taken before the focus event, as the baseline for both the focused and the blurred look.
    const resting = amountBox();
    await fireEvent(input, 'focus');
    const focused = amountBox();
    expect(focused.borderColor).not.toBe(resting.borderColor);
    expect(focused.borderWidth).toBe(2);
    // Distance from the box's outer edge to the text: 12 + 1 = 13 at rest and 11 + 2 = 13 focused.
    // Equal sums mean that the text does not shift when the border thickens.
    const inset = (box: Record<string, unknown>) =>
      Number(box.paddingHorizontal) + Number(box.borderWidth);
    expect(inset(focused)).toBe(inset(resting));
    await fireEvent(input, 'blur');
    expect(amountBox()).toMatchObject({
      borderColor: resting.borderColor,
      borderWidth: resting.borderWidth,
    });
  });

  test('an amount in error keeps the error colour while focused', async () => {
    await render(form(values({ amountText: '0', amountError: 'Enter an amount' })));
    // Read while unfocused, so the later comparison fails if focus were to take priority over the
    // error.
    const errorColour = amountBox().borderColor;
    await fireEvent(screen.getByTestId('cash-deposit-amount'), 'focus');
    expect(amountBox().borderColor).toBe(errorColour);
    expect(screen.getByText('Enter an amount')).toBeTruthy();
  });
});

test('the deposit sheet carries the upgrade banner every money sheet carries', async () => {
  // The start-up hands the shell the home area's banner; a stand-in shows where it is drawn.
  provideUpgradeBanner(() => <Text testID="client-upgrade-banner">Update</Text>);
  await render(form(values()));
  expect(screen.getByTestId('client-upgrade-banner')).toBeTruthy();
  provideUpgradeBanner(null);
});
