/*
 * Covers show-when rules from reading to effect: single conditions, rule parsing, then the pass
 * that walks the questions and collects visible answers. The last test joins that pass to the
 * answer store in the order a form needs: collect raw answers, work out what is visible, then
 * prune what is hidden.
 */
import { QuestionAnswerStore } from './answer_store';
import { readFormQuestion, readShowWhenRule, type FormQuestion } from './form_question';
import {
  collectVisibleAnswers,
  conditionHolds,
  isAnswerEmpty,
  showWhenGroupHolds,
} from './show_when';

/**
 * The defaults give an optional question that is always visible; extra is spread last so that it
 * overrides them.
 */
const q = (id: string, type: string, extra: Partial<FormQuestion> = {}): FormQuestion => ({
  id,
  label: id,
  type,
  required: false,
  options: [],
  showWhen: null,
  ...extra,
});
const cond = (op: string, value: unknown = null) => ({ questionId: 'x', op, value });

// An unanswered question satisfies is_not but not is, even against ''. Text ignores case and outer
// spaces, a multi-select matches when one chosen value does, and an operand that is no number
// fails more_than yet satisfies is_not. An unknown op never holds here.
describe('one condition against an answer', () => {
  test.each([
    // kind, answer, op, value, holds
    ['short_text', '', 'is_not', 'x', true],
    ['short_text', '', 'is', '', false],
    ['short_text', '  ', 'is_empty', null, true],
    ['short_text', ' Red ', 'is', 'red', true],
    ['short_text', 'Red', 'more_than', 'a', false],
    ['multi_select', ['a', 'b'], 'is', 'b', true],
    ['multi_select', ['a', 'b'], 'is_any_of', ['c', 'a'], true],
    ['multi_select', ['a', 'b'], 'is_any_of', 'c', false],
    ['number', 1.5, 'more_than', '1.2', true],
    ['number', 1.5, 'more_than', 'lots', false],
    ['number', 1.5, 'is_not', 'lots', true],
    ['number', 2, 'is', 2.0, true],
    ['date', '2024-05-01', 'more_than', '2024-04-30', true],
    ['date', '2024-04-30', 'less_than', '2024-05-01', true],
    ['yes_no', true, 'is', 'true', true],
    ['yes_no', true, 'is', 'yes', false],
    ['yes_no', true, 'is_not', 'yes', true],
    ['yes_no', false, 'is_filled', null, true],
    ['single_select', '3', 'is', 3, false],
    ['single_select', 'a', 'is_any_of', 'a', true],
    ['single_select', 'a', 'sounds_like', 'a', false],
  ])('%s %j %s %j → %s', (kind, answer, op, value, holds) => {
    expect(conditionHolds(cond(op, value), q('x', kind), answer)).toBe(holds);
  });

  // With no question there is no kind to convert by, so the number 1 and the text "1" stay
  // different.
  test('a question that is not known compares the values as they are', () => {
    expect(conditionHolds(cond('is', 'a'), null, 'a')).toBe(true);
    expect(conditionHolds(cond('is', 1), null, '1')).toBe(false);
  });

  test('numbers and false are answers; blanks and empty lists are not', () => {
    expect([0, false, 'x', ['a']].map(isAnswerEmpty)).toEqual([false, false, false, false]);
    expect([null, undefined, ' ', []].map(isAnswerEmpty)).toEqual([true, true, true, true]);
  });
});

describe('reading a rule', () => {
  test('"match" is "any" only in lower case; a rule without usable conditions is none', () => {
    const conditions = [
      { questionId: 'a', op: 'is', value: 1 },
      { questionId: 'b', op: 'is', value: 2 },
    ];
    expect(readShowWhenRule({ match: 'any', conditions })?.matchAll).toBe(false);
    // Only the exact text "any" loosens a rule, so "ANY" falls back to requiring all conditions.
    const upper = readShowWhenRule({ match: 'ANY', conditions })!;
    expect(upper.matchAll).toBe(true);
    const byId = new Map([
      ['b', q('b', 'number')],
      ['a', q('a', 'number')],
    ]);
    // Condition b holds with 2 but a has no answer, so the group fails; under "any" the same
    // answers would pass.
    expect(showWhenGroupHolds(upper, byId, new Map<string, unknown>([['b', 2]]))).toBe(false);
    expect(readShowWhenRule({ conditions: [{ questionId: 'a' }, 'x'] })).toBeNull();
  });

  test('a question without an id, a label or a type is dropped; labels are trimmed', () => {
    expect(readFormQuestion({ id: '', label: 'L', type: 'yes_no' })).toBeNull();
    expect(readFormQuestion({ id: 'a', type: 'yes_no' })).toBeNull();
    // The text 'true' does not make a question required, since only the boolean does. An option
    // without a label shows its value, and one without a value is dropped.
    expect(
      readFormQuestion({
        id: 'a',
        label: ' Colour ',
        type: 'single_select',
        required: 'true',
        options: [{ value: 'r', label: ' Red ' }, { value: 'g' }, { label: 'no value' }],
      }),
    ).toEqual({
      id: 'a',
      label: 'Colour',
      type: 'single_select',
      required: false,
      options: [
        { value: 'r', label: 'Red' },
        { value: 'g', label: 'g' },
      ],
      showWhen: null,
    });
  });
});

describe('the visibility pass', () => {
  const showIf = (questionId: string, op: string, value: unknown = null) => ({
    matchAll: true,
    conditions: [{ questionId, op, value }],
  });

  // "early" points at a later question, so its rule finds no answer although "late" is filled, and
  // being hidden it is not reported missing despite being required. "hidden" fails because kind is
  // "a". "after" then sees "hidden" as empty, whatever is still stored for it, so it shows and is
  // missing its own answer.
  test('a rule sees only earlier, visible answers', () => {
    const questions = [
      q('early', 'short_text', { showWhen: showIf('late', 'is_filled'), required: true }),
      q('kind', 'single_select', { options: [{ value: 'a', label: 'A' }] }),
      q('hidden', 'short_text', { showWhen: showIf('kind', 'is', 'b') }),
      q('after', 'short_text', { showWhen: showIf('hidden', 'is_empty'), required: true }),
      q('late', 'short_text'),
    ];
    const draft = collectVisibleAnswers(questions, {
      early: 'x',
      kind: 'a',
      hidden: 'still stored',
      late: 'filled',
    });
    expect(draft.visible.map((v) => v.id)).toEqual(['kind', 'after', 'late']);
    expect(draft.answers).toEqual({ kind: 'a', late: 'filled' });
    expect(draft.missingRequired.map((v) => v.id)).toEqual(['after']);
  });

  test('hiding a question forgets its choice, photo and typed text', () => {
    const store = new QuestionAnswerStore();
    const questions = [
      q('kind', 'single_select', {
        options: [
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B' },
        ],
      }),
      q('why', 'long_text', { showWhen: showIf('kind', 'is', 'b') }),
      q('pic', 'photo', { showWhen: showIf('kind', 'is', 'b') }),
    ];
    store.setAnswer('kind', 'b');
    store.setText('why', ' broken ');
    store.photos.set('pic', { bytes: Uint8Array.of(1), uploadedReference: null });
    const shown = collectVisibleAnswers(questions, store.collectAnswers(questions));
    expect(shown.answers).toEqual({ kind: 'b', why: 'broken', pic: 'photo-taken' });
    // Every question is visible while kind is "b", so pruning has nothing to remove and reports no
    // change.
    expect(store.pruneHiddenAnswers(shown)).toBe(false);

    store.setAnswer('kind', 'a');
    const hidden = collectVisibleAnswers(questions, store.collectAnswers(questions));
    expect(store.pruneHiddenAnswers(hidden)).toBe(true);
    expect(store.textFor('why')).toBe('');
    expect(store.photos.has('pic')).toBe(false);
    // Showing the questions again does not bring back the old values: the photo entry is gone and
    // the text is now '', which is left out of the collected answers.
    store.setAnswer('kind', 'b');
    expect(collectVisibleAnswers(questions, store.collectAnswers(questions)).answers).toEqual({
      kind: 'b',
    });
  });
});
