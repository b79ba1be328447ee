/*
 * Checks, as a table of input lines and expected rows, that the typed part row carries only the
 * keys that have something to send.
 */
import { typedPartRow } from './part_ask';

describe('the typed line as sent', () => {
  // An empty answers object still counts as answers, since the code tests for undefined, so
  // version 4 goes with it.
  test.each([
    [
      'without photo or questions: the name and how many only',
      { typedName: ' Hinge ', quantity: 2 },
      { typedName: 'Hinge', quantity: 2 },
    ],
    [
      'answers, even none, go with the set version',
      { typedName: 'Hinge', quantity: 1, answers: {}, questionSetVersion: 4 },
      { typedName: 'Hinge', quantity: 1, answers: {}, questionSetVersion: 4 },
    ],
    [
      'a version without answers is not sent',
      { typedName: 'Hinge', quantity: 1, questionSetVersion: 4 },
      { typedName: 'Hinge', quantity: 1 },
    ],
    [
      'the photo by its download URL',
      { typedName: 'Hinge', quantity: 1, photoUrl: 'https://f/p.jpg' },
      { typedName: 'Hinge', quantity: 1, photoUrl: 'https://f/p.jpg' },
    ],
  ])('%s', (_, line, row) => expect(typedPartRow(line)).toEqual(row));
});
