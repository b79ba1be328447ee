/*
 * Exercises the answer store directly, without a form: what each question kind reads back from
 * stored values, how typed numbers are parsed or refused, and how an empty choice is removed.
 * Every test builds its own store, so no state passes between them.
 */
import { parseNumberAnswer, QuestionAnswerStore } from './answer_store';
import type { FormQuestion } from './form_question';

/**
 * Option labels are the upper-cased values, so a lookup by label instead of value would fail.
 */
const q = (id: string, type: string, options: string[] = []): FormQuestion => ({
  id,
  label: id,
  type,
  required: false,
  options: options.map((value) => ({ value, label: value.toUpperCase() })),
  showWhen: null,
});

describe('answer values by kind', () => {
  test('each kind gives its own value, none when it holds nothing usable', () => {
    const store = new QuestionAnswerStore();
    store.setAnswer('one', 'z');
    store.setAnswer('many', ['c', 'a', 'zz']);
    store.setAnswer('day', '2024-5-1');
    store.setAnswer('yes', false);
    store.photos.set('pic', { bytes: Uint8Array.of(1), uploadedReference: 'https://x/p.jpg' });
    expect(store.answerValueFor(q('one', 'single_select', ['a', 'b']))).toBeNull();
    // The result follows option order, not the order chosen, and "zz" drops out because no option
    // has it.
    expect(store.answerValueFor(q('many', 'multi_select', ['a', 'b', 'c']))).toEqual(['a', 'c']);
    expect(store.answerValueFor(q('day', 'date'))).toBeNull();
    expect(store.answerValueFor(q('yes', 'yes_no'))).toBe(false);
    expect(store.answerValueFor(q('pic', 'photo'))).toBe('https://x/p.jpg');
    expect(store.answerValueFor(q('t', 'short_text'))).toBeNull();
    expect(store.answerValueFor(q('one', 'signature'))).toBeNull();
  });

  test.each([
    ['1,5', 1.5],
    ['1,500', 1.5],
    [' -7 ', -7],
    ['', null],
    ['1.2.3', null],
  ])('the number typed as %j is %j', (text, value) => {
    expect(parseNumberAnswer(text)).toBe(value);
  });

  test('a number box refuses a second point or a letter and keeps the earlier text', () => {
    const store = new QuestionAnswerStore();
    // Each accepted text replaces the last one, which leaves ",5" after the two refusals.
    for (const ok of ['-', '12.', ',5']) expect(store.typeNumber('n', ok)).toBe(true);
    expect(store.typeNumber('n', '1.2.')).toBe(false);
    expect(store.typeNumber('n', '1a')).toBe(false);
    expect(store.textFor('n')).toBe(',5');
    store.setText('n', 'abc');
    expect(store.isNumberInvalid(q('n', 'number'))).toBe(true);
  });

  test('an emptied multi-select removes the answer', () => {
    const store = new QuestionAnswerStore();
    store.setAnswer('m', ['a']);
    store.setAnswer('m', []);
    expect(store.choices.has('m')).toBe(false);
  });
});
