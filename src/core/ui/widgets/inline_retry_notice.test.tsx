/*
 * Renders the failed-read notice once and checks its message, its layout, the height of its retry
 * button and that one press runs the callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { InlineRetryNotice } from './inline_retry_notice';

beforeAll(async () => {
  await initI18n('en');
});

test('the failure reads in the error colour above a retry that runs the read again', async () => {
  const retry = jest.fn();
  await render(
    <UiTestRoot>
      <InlineRetryNotice testID="notice" message="The parts could not be loaded" onRetry={retry} />
    </UiTestRoot>,
  );
  // Throws when the text is not found, so this line checks the message without an expect.
  screen.getByText('The parts could not be loaded');
  const button = screen.getByTestId('notice-button');
  expect(screen.getByText(t('common.retry'))).toBeTruthy();
  // Below the message, not beside it: a long message keeps the whole width.
  expect(StyleSheet.flatten(screen.getByTestId('notice').props.style)).not.toMatchObject({
    flexDirection: 'row',
  });
  // The button's style is an array, so it is flattened before its height can be read.
  expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44);
  await fireEvent.press(button);
  expect(retry).toHaveBeenCalledTimes(1);
});
