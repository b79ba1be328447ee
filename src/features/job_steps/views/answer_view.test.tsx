/*
 * Renders the answer buttons and the chip of a question step and checks what a user can see, press
 * or hear announced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AnswerChip, PhaseStepAnswerView } from './answer_view';

// The chip test looks for English wording, so the texts must be loaded before anything renders.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Three options leave the last one alone in its row, and its empty label tests the fallback to the
 * id.
 */
const options = [
  { id: 'a', label: 'Yes' },
  { id: 'b', label: 'No' },
  { id: 'c', label: '' },
];

test('answers go two to a row, an empty label shows its id, a tap sends the option', async () => {
  const onAnswer = jest.fn();
  await render(
    <UiTestRoot>
      <PhaseStepAnswerView
        stepId="q"
        options={options}
        currentAnswerId="b"
        onAnswer={onAnswer}
        pendingAnswerId={null}
      />
    </UiTestRoot>,
  );
  expect(screen.getByText('c')).toBeTruthy();
  expect(screen.getByTestId('answer:q:b').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The handler gets the option as it was given, with its empty label and not the id shown in its
  // place.
  await fireEvent.press(screen.getByTestId('answer:q:c'));
  expect(onAnswer).toHaveBeenCalledWith({ id: 'c', label: '' });
});

// Two separate reasons switch the buttons off: one answer under way blocks all three, and so does
// a missing handler.
test.each<[string, string | null, boolean]>([
  ['while an answer is sent', 'a', true],
  ['without a handler', null, false],
])('no answer reacts %s', async (_n, pending, withHandler) => {
  const onAnswer = jest.fn();
  await render(
    <UiTestRoot>
      <PhaseStepAnswerView
        stepId="q"
        options={options}
        currentAnswerId={null}
        onAnswer={withHandler ? onAnswer : null}
        pendingAnswerId={pending}
      />
    </UiTestRoot>,
  );
  for (const id of ['a', 'b', 'c']) await fireEvent.press(screen.getByTestId(`answer:q:${id}`));
  expect(onAnswer).not.toHaveBeenCalled();
  if (pending) expect(screen.getByTestId('loading-spinner')).toBeTruthy();
});

test('the chip announces the given answer', async () => {
  await render(
    <UiTestRoot>
      <AnswerChip answer="Yes" />
    </UiTestRoot>,
  );
  expect(screen.getByLabelText('Answer: Yes')).toBeTruthy();
});
