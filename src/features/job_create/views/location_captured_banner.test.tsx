/*
 * Checks two small views by pressing them and counting the calls to a mock handler. The banner is
 * rendered enabled and then again as disabled with the same mock, so an unchanged count proves
 * that the second press was ignored. The pill is checked for its minimum height, its selected
 * state and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { PillChoiceChip } from '@/core/ui/screens';
import { UiTestRoot } from '@/testing/ui_test_root';

import { LocationCapturedBanner } from './location_captured_banner';

beforeAll(() => initI18n('en'));

/**
 * Each call makes a new overlay stack and snackbar controller, so nothing queued in them carries
 * over between renders.
 */
const wrap = (node: React.ReactNode) => (
  <UiTestRoot stack={new OverlayStack()} snackbars={new SnackbarController()}>
    {node}
  </UiTestRoot>
);

describe('small pieces of the job screens', () => {
  test('the captured location is removed by its button, which the form can switch off', async () => {
    const remove = jest.fn();
    const view = await render(wrap(<LocationCapturedBanner onRemove={remove} />));
    expect(screen.getByText(t('jobs.create.customer.locationCaptured'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('new-customer-remove-location'));
    expect(remove).toHaveBeenCalledTimes(1);
    // Same mock as before: the count must still be 1 after this press, where 2 would mean the
    // disabled button had fired.
    await view.rerender(wrap(<LocationCapturedBanner onRemove={remove} removeDisabled />));
    await fireEvent.press(screen.getByTestId('new-customer-remove-location'));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a pill choice keeps 40 points with a one-word label and says whether it is chosen', async () => {
    const tap = jest.fn();
    await render(wrap(<PillChoiceChip testID="pill" label="Yes" selected onPress={tap} />));
    const pill = screen.getByTestId('pill');
    // The height comes from the pill's own style, since no `look` is passed here.
    expect(StyleSheet.flatten(pill.props.style).minHeight).toBe(40);
    expect(pill.props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(pill);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
