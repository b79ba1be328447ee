/*
 * Checks the choice between a row and a stack with a made-up text measure, so no font or rendering
 * takes part.
 */
import { actionsFitOneRow } from './job_action_buttons_row';

// Eight points a character at scale 1: "WhatsApp" is 64 points, plus 38 of icon and room.
const measure = (text: string, _style: unknown, fontScale: number) => text.length * 8 * fontScale;

describe('a row of card actions', () => {
  test.each([
    ['three short labels stay in one row', ['Navigate', 'Call', 'WhatsApp'], 360, 1, true],
    [
      'one long label stacks them all',
      ['Navigate', 'Call the customer now please', 'WhatsApp'],
      360,
      1,
      false,
    ],
    ['large text stacks what fitted before', ['Navigate', 'Call', 'WhatsApp'], 360, 2, false],
    ['a single label has the whole width', ['Call the customer now please'], 360, 1, true],
    ['no actions', [], 100, 1, true],
  ])('%s', (_, labels, width, fontScale, expected) => {
    // Three labels in 360 points get (360 - 2 * 8) / 3, about 114.7 each: 102 fits, while scale 2
    // needs 166.
    expect(actionsFitOneRow(labels, width, measure, fontScale)).toBe(expected);
  });
});
