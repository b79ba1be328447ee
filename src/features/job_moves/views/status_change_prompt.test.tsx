// The prompt before a move: a remark too short is refused in place, a long enough one comes back
// trimmed, a confirm-only prompt answers the empty text, and a dismissed prompt answers none.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  askStatusChangeRemark,
  buttonRemarkMinLength,
  confirmStatusChange,
} from './status_change_prompt';

// Titles are matched by their English text, so the language is set before any prompt opens.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Opens a remark prompt without the confirm step. Leaving min undefined lets the default parameter
 * of askStatusChangeRemark apply, which is how the first table row tests the prompt's own rule.
 */
async function openRemark(min?: number, initial: string | null = null) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  // Only a starting value: the real promise is assigned inside act, and it stays pending until the
  // prompt closes.
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    answer = askStatusChangeRemark(stack, 'On the way', false, initial, min);
  });
  // The answer is handed back behind a function, so awaiting openRemark gives the helper's object
  // and not the answer. An async function that returned the bare promise would wait for the prompt
  // to close, and the test could never type into it.
  return { answer: () => answer, stack };
}

// The first row shows that length is taken after trimming: the short text is six characters with
// its spaces but two without, so a minimum of 3 refuses it. The second row sits on the edge of its
// limit, 5 characters refused and 6 accepted.
test.each([
  ['the sheet of its own asks for 3 characters', undefined, '  ab  ', '  abc  ', 'abc'],
  ['a job button asks for 6', buttonRemarkMinLength, 'abcde', 'abcdef', 'abcdef'],
])('%s', async (_name, min, short, enough, expected) => {
  const prompt = await openRemark(min);
  expect(screen.getByText('Remark for On the way')).toBeTruthy();
  // No error before the first press, even for an empty field.
  expect(screen.queryByTestId('status-remark-too-short')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('status-remark-input'), short);
  await fireEvent.press(screen.getByTestId('status-prompt-confirm'));
  // The refused press leaves the prompt open with its message. Typing enough then removes the
  // message before any second press.
  expect(screen.getByTestId('status-remark-too-short')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('status-remark-input'), enough);
  expect(screen.queryByTestId('status-remark-too-short')).toBeNull();
  await fireEvent.press(screen.getByTestId('status-prompt-confirm'));
  await expect(prompt.answer()).resolves.toBe(expected);
});

// The field must show the earlier text in full, as its value and not as a placeholder.
test('a prompt reopened for the same status starts from the remark typed last time', async () => {
  await openRemark(undefined, 'fan replaced');
  expect(screen.getByTestId('status-remark-input').props.value).toBe('fan replaced');
});

// Both answers run on one stack, which also shows that the prompt can be opened again after it has
// closed.
test('confirm-only answers yes on confirm and no when cancelled', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = confirmStatusChange(stack, 'Done');
  });
  expect(screen.getByText('Move to Done?')).toBeTruthy();
  // With no remark asked for, the field must be absent, and confirm answers at once.
  expect(screen.queryByTestId('status-remark-input')).toBeNull();
  await fireEvent.press(screen.getByTestId('status-prompt-confirm'));
  await expect(answer).resolves.toBe(true);
  await act(async () => {
    answer = confirmStatusChange(stack, 'Done');
  });
  await fireEvent.press(screen.getByTestId('status-prompt-cancel'));
  await expect(answer).resolves.toBe(false);
});
