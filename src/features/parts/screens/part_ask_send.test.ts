/*
 * Drives the send of a part ask with stubbed uploads and requests, then checks how each failure is
 * classed. The same error reads differently by where it was thrown: a 503 during an upload gives
 * null, a 500 during the request gives unconfirmed.
 */
import { askSendFailureOf, runPartAskSend } from './part_ask_send';

const noAnswer = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
const answered = (status: number) =>
  Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, response: { status } });

describe('a failed part ask says "may have received" only once its request had started', () => {
  test.each([
    ['the photo upload gets no answer', 'upload', noAnswer(), null],
    ['an answer photo upload fails on the server', 'upload', answered(503), null],
    ['the request gets no answer', 'request', noAnswer(), 'unconfirmed'],
    ['the request fails on the server', 'request', answered(500), 'unconfirmed'],
    ['the request is refused', 'request', answered(422), null],
  ] as const)('%s', async (_what, where, error, expected) => {
    const send = jest.fn(async () => {
      if (where === 'request') throw error;
      return [];
    });
    const result = await runPartAskSend(async () => {
      // Throwing here stands for an upload failing, so send must stay uncalled and requestStarted
      // false.
      if (where === 'upload') throw error;
      return { typed: { typedName: 'Door gasket', quantity: 1 } };
    }, send);
    expect(send).toHaveBeenCalledTimes(where === 'request' ? 1 : 0);
    // Narrows the result union for the lines below, and fails the test if the send went through.
    if (!('error' in result)) throw new Error('the send should have failed');
    expect(result.error).toBe(error);
    expect(askSendFailureOf(result.error, result.requestStarted, false, false)).toBe(expected);
  });

  test('a send that went through answers the created requests', async () => {
    const result = await runPartAskSend(
      async () => ({}),
      async (typed) => {
        // A closed form yields an empty object, which still reaches send.
        expect(typed).toEqual({});
        return [];
      },
    );
    expect(result).toEqual({ created: [] });
  });
});
