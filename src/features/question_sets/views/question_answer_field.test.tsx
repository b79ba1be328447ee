/*
 * Presses and types into a rendered QuestionAnswerField, then reads the real answer store to see
 * what was kept. The field edits that store in place and reports through onChanged, so Host
 * redraws on each report and the next press meets up-to-date inputs. Elements are found by test
 * ids built as "ask-q:", the question id and the part, such as "ask-q:m:b" for option b of
 * question m.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { QuestionAnswerStore, type FormQuestion } from '@/features/question_sets';
import { QuestionAnswerField } from './question_answer_field';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The options a, b, c are given to every type; their order is what the multi-select test compares
 * with.
 */
const q = (id: string, type: string, required = false): FormQuestion => ({
  id,
  label: id,
  type,
  required,
  options: ['a', 'b', 'c'].map((value) => ({ value, label: value.toUpperCase() })),
  showWhen: null,
});

/** The form around the field: it draws again after every change, as the take-in page does. */
function Host(props: {
  questions: FormQuestion[];
  store: QuestionAnswerStore;
  enabled: boolean;
  changed: () => void;
  pickDate: () => Promise<Date | null>;
}) {
  // The store changes without React noticing, so a counter is raised to force a redraw. Without it
  // the clear button of a picked date would not appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <QuestionAnswerField
      questions={props.questions}
      store={props.store}
      enabled={props.enabled}
      photoBusy={false}
      onChanged={() => {
        props.changed();
        redraw();
      }}
      onTakePhoto={jest.fn()}
      onRemovePhoto={jest.fn()}
      photoMessages={{}}
      notes={{}}
      pickDate={props.pickDate}
      photoPreview={() => null}
      isMounted={() => true}
    />
  );
}

async function field(questions: FormQuestion[], store: QuestionAnswerStore, enabled = true) {
  const changed = jest.fn();
  // Months count from zero, so this is 3 February 2027, stored as "2027-02-03".
  const pickDate = jest.fn(async () => new Date(2027, 1, 3));
  await render(
    <UiTestRoot>
      <Host
        questions={questions}
        store={store}
        enabled={enabled}
        changed={changed}
        pickDate={pickDate}
      />
    </UiTestRoot>,
  );
  return { changed, pickDate };
}

test('multi-select keeps the tap order but answers in option order; untapping all clears', async () => {
  const store = new QuestionAnswerStore();
  const m = q('m', 'multi_select');
  const { changed } = await field([m], store);
  await fireEvent.press(screen.getByTestId('ask-q:m:b'));
  await fireEvent.press(screen.getByTestId('ask-q:m:a'));
  // The store keeps b before a, as tapped; answerValueFor puts them back in the order of the
  // options.
  expect(store.choices.get('m')).toEqual(['b', 'a']);
  expect(store.answerValueFor(m)).toEqual(['a', 'b']);
  await fireEvent.press(screen.getByTestId('ask-q:m:a'));
  await fireEvent.press(screen.getByTestId('ask-q:m:b'));
  // The entry is gone, not left as an empty list.
  expect(store.choices.has('m')).toBe(false);
  expect(changed).toHaveBeenCalledTimes(4);
});

test('yes/no: "no" is an answer, a second tap clears it', async () => {
  const store = new QuestionAnswerStore();
  await field([q('y', 'yes_no')], store);
  await fireEvent.press(screen.getByTestId('ask-q:y:no'));
  // False is a stored value here, so a cleared answer is told apart with has, not by truthiness.
  expect(store.choices.get('y')).toBe(false);
  await fireEvent.press(screen.getByTestId('ask-q:y:no'));
  expect(store.choices.has('y')).toBe(false);
});

test('a number box refuses text that is not a number being typed', async () => {
  const store = new QuestionAnswerStore();
  const { changed } = await field([q('n', 'number')], store);
  await fireEvent.changeText(screen.getByTestId('ask-q:n:text'), '1,5');
  await fireEvent.changeText(screen.getByTestId('ask-q:n:text'), '1,5x');
  // A decimal comma is accepted. The second text is refused whole, leaving the first in place, and
  // changed is not called for it, hence one call from two edits.
  expect(store.textFor('n')).toBe('1,5');
  expect(changed).toHaveBeenCalledTimes(1);
});

test('a picked date is stored as its day; only an optional date can be cleared', async () => {
  const store = new QuestionAnswerStore();
  await field([q('d', 'date'), q('r', 'date', true)], store);
  await fireEvent.press(screen.getByTestId('ask-q:d:date'));
  await fireEvent.press(screen.getByTestId('ask-q:r:date'));
  expect(store.choices.get('d')).toBe('2027-02-03');
  expect(screen.getByTestId('ask-q:d:clear-date')).toBeTruthy();
  // Both questions hold the same picked day by now, so the missing button comes from required
  // alone.
  expect(screen.queryByTestId('ask-q:r:clear-date')).toBeNull();
});

test('while disabled nothing changes', async () => {
  const store = new QuestionAnswerStore();
  const { changed } = await field([q('s', 'single_select')], store, false);
  await fireEvent.press(screen.getByTestId('ask-q:s:a'));
  expect(store.choices.has('s')).toBe(false);
  // Checked besides the store because the form must not be told of a change that did not happen.
  expect(changed).not.toHaveBeenCalled();
});
