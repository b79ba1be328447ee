/*
 * Checks that the confirm dialogs turn a button press into a true or false answer. A dialog is
 * opened on an overlay stack that a rendered test root shows, its button is pressed, and the
 * promise handed out at opening is then awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { confirmDialog, confirmStatusMove } from './detail_dialogs';

beforeAll(() => initI18n('en'));

/**
 * The answer is returned inside an object on purpose. An async function that returned the promise
 * itself would wait for it to settle, and it cannot settle before the caller presses a button.
 */
async function ask(open: (stack: OverlayStack) => Promise<boolean>) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = open(stack);
  });
  return { answer };
}

describe('confirmDialog', () => {
  test.each([
    ['the yes button answers true', 'remove-line-yes', true],
    ['the no button answers false', 'remove-line-no', false],
  ])('%s', async (_, button, expected) => {
    const { answer } = await ask((stack) =>
      confirmDialog(stack, {
        testID: 'remove-line',
        title: 'Remove part?',
        body: 'The filter goes back to your hand.',
        bodyTestID: 'remove-line-body',
        yes: 'Remove',
        danger: true,
      }),
    );
    expect(screen.getByTestId('remove-line-body')).toHaveTextContent(
      'The filter goes back to your hand.',
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    // The button ids are the dialog's testID with `-yes` or `-no` added.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('remove-line')).toBeNull();
  });

  test('keeps the callers own button ids and lines', async () => {
    const { answer } = await ask((stack) => confirmStatusMove(stack, 'Work done'));
    expect(screen.getByText('Move to Work done?', { exact: false })).toBeTruthy();
    // This dialog names its own cancel button, so the `-no` ending does not apply.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-move-cancel')));
    await expect(answer).resolves.toBe(false);
  });

  test('answers no without an overlay host', async () => {
    // With no stack to show the dialog on, the promise still settles, so a caller is not left
    // waiting.
    await expect(confirmDialog(null, { testID: 'x', title: 'T', yes: 'Yes' })).resolves.toBe(false);
  });
});
