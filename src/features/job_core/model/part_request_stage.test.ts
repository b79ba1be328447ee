/*
 * Checks which stage a part ask is given and how much of it is left for the job. The stage cases
 * pin the precedence: line state, then request status, then the quantity given.
 */
import { partAskQuantityLeft, partRequestStageOf } from './part_request_stage';

describe('the stage of a part ask', () => {
  test.each([
    ['the line state wins over the status', { state: 'on_order', status: 'fulfilled' }, 'onOrder'],
    [
      'a waiting line ignores a fulfilled request',
      { state: 'waiting', status: 'fulfilled' },
      'waiting',
    ],
    [
      'an unmatched line with some given',
      { state: 'not_matched', givenQuantity: 1 },
      'partlyGiven',
    ],
    ['no line state: a fulfilled request is given', { status: 'fulfilled' }, 'given'],
    ['an unknown state falls to the status', { state: 'odd', status: 'cancelled' }, 'cancelled'],
    ['the words are compared exactly', { state: 'Given', status: 'Rejected' }, 'waiting'],
    ['nothing known and nothing given', {}, 'waiting'],
  ])('%s', (_, request, stage) => {
    expect(partRequestStageOf(request)).toBe(stage);
  });
});

// A numeric text counts as its number and a missing quantity as 0. Using 4 of 1 given would leave
// -3, which is held at 0.
test.each([
  [{ givenQuantity: 3, usedQuantity: 1 }, 2],
  [{ givenQuantity: '2.5', usedQuantity: 0 }, 2.5],
  [{ givenQuantity: 1, usedQuantity: 4 }, 0],
  [{}, 0],
])('what is left of a part ask to put on the job: %j gives %d', (request, left) => {
  expect(partAskQuantityLeft(request)).toBe(left);
});
