/*
 * Checks the pure rules for kept payments: which may be sent, which one goes next, when to look
 * again, what state a row shows and how the strip adds up. Time is passed in as a fixed `now`, so
 * no clock or timer runs and each limit can be hit to the millisecond. Operations are plain
 * mutable objects; several tests change a field between two calls and expect the next answer to
 * differ, because the rules keep no state of their own.
 */
import { testMoneyOperation } from '@/testing/money_operations';

import {
  moneyRowStateOf,
  nextMoneyReplayWakeUp,
  outboxCountsOf,
  replayableMoneyOperations,
  pickNextPayment,
  type OfflinePaymentRow,
} from './offline_payment_rows';
import type { SendFailureRecord } from './send_failure';

const H = 3_600_000;
const DAY = 24 * H;
const now = 2 * DAY;
/**
 * The coordinator holds nothing here, so only state, age and job decide.
 */
const free = { sending: () => false, fresh: () => false };
const ids = (ops: { id: string }[]) => ops.map((o) => o.id);

describe('which offline payments may be sent', () => {
  test('one per job, the oldest first; a payment without a job stands alone', () => {
    // `a` and `b` have different scopes but the same job j1, so the younger `b` is skipped. `d`
    // has no job id and is keyed by its whole scope.
    const ops = [
      testMoneyOperation({ id: 'a', scope: 'job:j1:payment', createdAt: now - 5 * H }),
      testMoneyOperation({ id: 'b', scope: 'job:j1:dues', createdAt: now - 4 * H }),
      testMoneyOperation({ id: 'c', scope: 'job:j2:payment', createdAt: now - 3 * H }),
      testMoneyOperation({ id: 'd', scope: 'other:scope', createdAt: now - 2 * H }),
    ];
    expect(ids(replayableMoneyOperations(ops, free, now))).toEqual(['a', 'c', 'd']);
  });

  test('the next one of a job follows only once the older one left the candidates', () => {
    const older = testMoneyOperation({ id: 'a', createdAt: now - 5 * H });
    const newer = testMoneyOperation({ id: 'b', createdAt: now - 4 * H });
    expect(ids(replayableMoneyOperations([older, newer], free, now))).toEqual(['a']);
    older.accepted = true;
    expect(ids(replayableMoneyOperations([older, newer], free, now))).toEqual(['b']);
  });

  // The in-progress case sits exactly on its limit: `now >= inProgressSince + 1 h` is already true
  // at equality.
  test.each([
    ['accepted', (o: ReturnType<typeof testMoneyOperation>) => (o.accepted = true)],
    ['refused', (o: ReturnType<typeof testMoneyOperation>) => (o.refusedAt = now - 1)],
    [
      'refused on retry',
      (o: ReturnType<typeof testMoneyOperation>) => (o.retryRefusedAt = now - 1),
    ],
    [
      'an hour in progress',
      (o: ReturnType<typeof testMoneyOperation>) => (o.inProgressSince = now - H),
    ],
  ])('%s payments are never sent and do not hold back their job', (_, change) => {
    const head = testMoneyOperation({ id: 'a', createdAt: now - 5 * H });
    change(head);
    const next = testMoneyOperation({ id: 'b', createdAt: now - 4 * H });
    expect(ids(replayableMoneyOperations([head, next], free, now))).toEqual(['b']);
  });

  test('none older than the journal keeps them; none that would expire within a minute', () => {
    // Time left is 0 s, 30 s and 61 s, against a margin of 60 s that must be exceeded. Each has
    // its own job because `almost` is still sendable and would take its job's only place.
    const expired = testMoneyOperation({
      id: 'old',
      scope: 'job:j1:payment',
      createdAt: now - DAY,
    });
    const almost = testMoneyOperation({
      id: 'almost',
      scope: 'job:j2:payment',
      createdAt: now - DAY + 30_000,
    });
    const fine = testMoneyOperation({
      id: 'fine',
      scope: 'job:j3:payment',
      createdAt: now - DAY + 61_000,
    });
    expect(ids(replayableMoneyOperations([expired, almost, fine], free, now))).toEqual(['fine']);
    // The one-minute margin only stops sending; the shown state turns when the lifetime itself
    // ends, 30 s later.
    expect(moneyRowStateOf(almost, new Set(), now)).toBe('waiting');
    expect(moneyRowStateOf(almost, new Set(), now + 30_000)).toBe('couldNotConfirm');
  });

  test('the coordinator’s own sends and first sends keep their job’s head out of reach', () => {
    const a = testMoneyOperation({ id: 'a', scope: 'job:j1:payment', createdAt: now - 5 * H });
    const b = testMoneyOperation({ id: 'b', scope: 'job:j1:dues', createdAt: now - 4 * H });
    const c = testMoneyOperation({ id: 'c', scope: 'job:j2:payment', createdAt: now - 3 * H });
    // Holds are applied after the heads are chosen. Filtering them first would promote `b` while
    // `a` of the same job is still being sent.
    const holds = { sending: (id: string) => id === 'a', fresh: (id: string) => id === 'c' };
    expect(ids(replayableMoneyOperations([a, b, c], holds, now))).toEqual([]);
  });

  test('the pick skips tried ones and ones not due yet, by back-off or the server’s wait', () => {
    const a = testMoneyOperation({ id: 'a', scope: 'job:j1:payment', createdAt: now - 5 * H });
    const b = testMoneyOperation({ id: 'b', scope: 'job:j2:payment', createdAt: now - 4 * H });
    const c = testMoneyOperation({ id: 'c', scope: 'job:j3:payment', createdAt: now - 3 * H });
    // `a` is the oldest but backs off for 30 s; `b` and `c` have no record and no wait, so they
    // are due at once.
    const failures = new Map<string, SendFailureRecord>([
      [
        'a',
        { failures: 1, lockedInARow: 0, lastKind: 'network', nextTryAt: new Date(now + 30_000) },
      ],
    ]);
    expect(pickNextPayment([a, b, c], free, new Set(), failures, now)?.id).toBe('b');
    expect(pickNextPayment([a, b, c], free, new Set(['b']), failures, now)?.id).toBe('c');
    c.serverWaitUntil = now + 5_000;
    expect(pickNextPayment([a, b, c], free, new Set(['b']), failures, now)).toBeNull();
    // The wake-up takes no tried set. `a` offers 30 s, `c` offers 5 s and `b` offers nothing, so
    // the earliest wins over the 60 s cap.
    expect(nextMoneyReplayWakeUp([a, b, c], free, failures, now)).toBe(now + 5_000);
  });

  // The last case is too close to expiry to be sent, yet it still sets the wake-up, since limits
  // are offered for sendable payments and not just for replayable ones.
  test.each([
    ['a plain open payment wakes within a minute', {}, now + 60_000],
    [
      'one in progress for 59.5 minutes wakes at its stale limit',
      { inProgressSince: now - H + 30_000 },
      now + 30_000,
    ],
    [
      'one 30 s before its 24-hour limit wakes at that limit',
      { createdAt: now - DAY + 30_000 },
      now + 30_000,
    ],
  ])('%s', (_name, fields, wake) => {
    // By default the payment is half an hour old, which puts its 24-hour limit far beyond the 60 s
    // cap.
    const { createdAt = now - H / 2, ...rest } = fields as { createdAt?: number };
    const op = Object.assign(testMoneyOperation({ id: 'a', createdAt }), rest);
    expect(nextMoneyReplayWakeUp([op], free, new Map(), now)).toBe(wake);
  });

  test('nothing to wake for when no payment is sendable', () => {
    const done = testMoneyOperation({ id: 'a', createdAt: now - H });
    done.accepted = true;
    expect(nextMoneyReplayWakeUp([done], free, new Map(), now)).toBeNull();
  });
});

describe('row states and strip counts', () => {
  test('first match wins', () => {
    // Marks are added and none is cleared, so each expectation shows the newer mark winning over
    // those already set, whatever order the checks would otherwise allow.
    const op = testMoneyOperation({ id: 'a', createdAt: now - H });
    expect(moneyRowStateOf(op, new Set(), now)).toBe('waiting');
    expect(moneyRowStateOf(op, new Set(['a']), now)).toBe('sending');
    op.retryRefusedAt = now;
    expect(moneyRowStateOf(op, new Set(['a']), now)).toBe('couldNotConfirm');
    op.refusedAt = now;
    expect(moneyRowStateOf(op, new Set(), now)).toBe('couldNotSend');
    op.accepted = true;
    expect(moneyRowStateOf(op, new Set(), now)).toBe('sent');
  });

  test('a refused row counts once in needs look and never in waiting; sent payments count nowhere', () => {
    const row = (state: OfflinePaymentRow['state']) => ({ state }) as OfflinePaymentRow;
    // The outbox: 3 unsent rows, 1 payment_refused (needs look), 1 waiting behind it, 1 free.
    const outbox = { waiting: 3 - 1 - 1, needsAttention: 1 };
    // Waiting is 1 + 1 = 2; needs look is 1 + 2 = 3, from the unconfirmed and the refused payment.
    expect(
      outboxCountsOf(outbox, [
        row('waiting'),
        row('sent'),
        row('couldNotConfirm'),
        row('couldNotSend'),
      ]),
    ).toEqual({ waiting: 2, needsLook: 3 });
  });
});
