/*
 * Checks the rules that decide what happens to a row after a failed send: how an error is
 * classified, whether the request may have landed, and when the next try is due. Errors are plain
 * objects shaped like axios errors, with or without a response, and the time is fixed, so each
 * wait can be compared exactly. The last test covers a row whose kind has no registered entry.
 */
import { OutboxKindRegistry } from './outbox_kinds';
import {
  backoffDelayMs,
  neverReachedServer,
  recordSendFailure,
  retryAfterDeadline,
  sendFailureOf,
  type SendFailureRecord,
} from './send_failure';

const now = new Date('2026-12-21T10:00:00Z');
const answer = (status: number, data: unknown = {}, headers: Record<string, unknown> = {}) => ({
  isAxiosError: true,
  code: 'ERR_BAD_RESPONSE',
  response: { status, data, headers },
});
const noAnswer = (code: string) => ({ isAxiosError: true, code });

describe('classifying a failed send', () => {
  // Two cases share the MONEY_WRITE_LOCKED code and differ only in the replay header, whose name
  // is matched without regard to case; the replayed one falls through to 'server'. The in-progress
  // case carries its code inside the detail object instead of at the top of the body.
  test.each([
    ['a refused connection', 'network', noAnswer('ECONNREFUSED')],
    ['a reset after sending', 'network', noAnswer('ECONNRESET')],
    ['a time-out', 'network', noAnswer('ETIMEDOUT')],
    ['a cancelled request', 'other', noAnswer('ERR_CANCELED')],
    ['a plain error', 'other', new Error('boom')],
    ['a 500', 'server', answer(500)],
    ['a 422', 'server', answer(422, { code: 'VALIDATION_ERROR' })],
    ['a locked money write', 'locked', answer(409, { code: 'MONEY_WRITE_LOCKED' })],
    [
      'a locked write that was replayed',
      'server',
      answer(409, { code: 'MONEY_WRITE_LOCKED' }, { 'Idempotent-Replayed': 'true' }),
    ],
    [
      'a key still in progress',
      'inProgress',
      answer(409, { detail: { error_code: 'IDEMPOTENCY_IN_PROGRESS' } }),
    ],
  ])('%s is %s', (_name, kind, error) => {
    expect(sendFailureOf(error)).toBe(kind);
  });

  test('only failures before any byte left clear the may-have-landed flag', () => {
    expect(neverReachedServer(noAnswer('ECONNREFUSED'))).toBe(true);
    expect(neverReachedServer(noAnswer('ECONNRESET'))).toBe(false);
    expect(neverReachedServer(noAnswer('ETIMEDOUT'))).toBe(false);
    // An answer of any status proves the server was reached, so a 500 cannot clear the flag.
    expect(neverReachedServer(answer(500))).toBe(false);
  });
});

describe('back-off', () => {
  test('30, 60, 120, 240, 480 s, then 600 s', () => {
    // The fifth failure gives 30 × 16 = 480 s; the sixth would give 960 s and is capped at 600 s.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map((n) => backoffDelayMs(n) / 1000)).toEqual([
      30, 60, 120, 240, 480, 600, 600, 600,
    ]);
  });

  test('a locked write waits 1 s three times, then backs off; "retry-after" replaces the 1 s', () => {
    let record: SendFailureRecord | undefined;
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Each record is fed into the next call, because the count of locks in a row lives in it.
      // The fourth lock backs off as failure 4 − 3 = 1, hence 30 s, and not the 240 s that four
      // failures would give.
      record = recordSendFailure(record, 'locked', answer(409), now);
      waits.push((record.nextTryAt!.getTime() - now.getTime()) / 1000);
    }
    expect(waits).toEqual([1, 1, 1, 30]);
    const wished = recordSendFailure(
      undefined,
      'locked',
      answer(409, {}, { 'retry-after': '7' }),
      now,
    );
    expect(wished.nextTryAt!.getTime() - now.getTime()).toBe(7000);
  });

  // The header may hold seconds or an HTTP date. A date already past, here an hour before now,
  // gives the present moment and not a negative wait.
  test.each([
    ['90', 90_000],
    ['Mon, 21 Dec 2026 10:05:00 GMT', 300_000],
    ['Mon, 21 Dec 2026 09:00:00 GMT', 0],
  ])('"retry-after: %s" asks for %i ms', (value, ms) => {
    expect(
      retryAfterDeadline(answer(503, {}, { 'retry-after': value }), now)!.getTime() - now.getTime(),
    ).toBe(ms);
  });

  test('an unreadable "retry-after" gives no time', () => {
    expect(retryAfterDeadline(answer(503, {}, { 'retry-after': 'soon' }), now)).toBeNull();
    expect(retryAfterDeadline(answer(503), now)).toBeNull();
  });
});

test('a row of a kind nobody registered is not sent', () => {
  const kinds = new OutboxKindRegistry();
  kinds.register({
    kind: 'remark',
    request: () => ({ method: 'POST', path: '/x', body: {} }),
  });
  expect(kinds.entryOf('remark').kind).toBe('remark');
  // Looking up an unregistered kind throws instead of returning nothing, so such a row cannot get
  // as far as building a request.
  expect(() => kinds.entryOf('payment_refused')).toThrow(
    'The outbox sender does not send payment_refused.',
  );
});
