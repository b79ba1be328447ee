/*
 * Feeds raw reply values to the reader and checks its three outcomes: a cleaned answer, an element
 * quietly skipped, or an error that ends the whole read.
 */
import { readQuestionAnswers } from './saved_answers';

describe('saved answers read back', () => {
  test('each answered question with its text; elements without a label are left out', () => {
    expect(
      readQuestionAnswers([
        {
          questionId: 'q1',
          label: ' Old part returned? ',
          type: 'yes_no',
          value: true,
          display: ' Yes ',
        },
        { questionId: 'q2', label: 'Count', value: 7.5, display: 7.5 },
        { label: 'Bare' },
        { questionId: 'q3', value: 'x' },
        'not an object',
        null,
      ]),
    ).toEqual([
      {
        questionId: 'q1',
        label: 'Old part returned?',
        type: 'yes_no',
        value: true,
        display: 'Yes',
      },
      { questionId: 'q2', label: 'Count', type: '', value: 7.5, display: '7.5' },
      { questionId: '', label: 'Bare', type: '', value: undefined, display: '' },
    ]);
  });

  test.each([[{}], ['answers'], [null]])('%p is no list: no answers', (value) => {
    expect(readQuestionAnswers(value)).toEqual([]);
  });

  // The valid element comes first on purpose: its answer is already collected when the second one
  // throws, so the test shows that no partial list is returned.
  test.each([
    ['a questionId that is a number', { questionId: 3, label: 'A' }],
    ['a type that is an object', { questionId: 'q', label: 'A', type: {} }],
  ])('%s fails the whole read', (_name, element) => {
    expect(() => readQuestionAnswers([{ label: 'fine' }, element])).toThrow(/must be text/);
  });
});
