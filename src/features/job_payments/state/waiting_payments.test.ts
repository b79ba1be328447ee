/*
 * Checks two halves of a job's waiting payments: the reads that follow the journal, and the merge
 * of kept payments with the money sender's rows. The first half uses a fake journal whose loads
 * stay open until the test answers them, so answers can arrive out of order or fail. The second
 * half is a pure function fed with a fixed time, which makes the age of a payment exact. Together
 * they pin which payments are listed and the state each one shows.
 */
import type { MoneyOperation, MoneyWriteCoordinator } from '@/core/money';
import type { OfflinePaymentRow } from '@/core/offline';
import { testMoneyOperation } from '@/testing/money_operations';

import { jobPaymentRowsOf, WaitingJobPaymentsReads } from './waiting_payments';

/**
 * Holds just a handful of fields, hence the cast through unknown. The job is carried in the scope,
 * and overrides come last so that a test can mark a payment accepted.
 */
const payment = (id: string, jobId: string, over: Partial<MoneyOperation> = {}) =>
  ({
    id,
    scope: `job:${jobId}:payment`,
    request: { method: 'POST', path: '/collections' },
    draft: {},
    accepted: false,
    retired: false,
    ...over,
  }) as unknown as MoneyOperation;

/** A journal whose reads the test answers one by one. */
function journal() {
  // Each load pushes its own answer function, so answers[n] settles the read numbered n, counting
  // from 0.
  const answers: ((ops: MoneyOperation[] | Error) => void)[] = [];
  const listeners = new Set<() => void>();
  const changes = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Listeners run synchronously, and a read reaches the load before its first await. The next
    // entry in answers therefore exists as soon as raise returns.
    raise: () => listeners.forEach((listener) => listener()),
  };
  const coordinator = {
    changes,
    loadMoneyOperationsForOwner: () =>
      new Promise<MoneyOperation[]>((resolve, reject) =>
        answers.push((ops) => (ops instanceof Error ? reject(ops) : resolve(ops))),
      ),
  } as unknown as MoneyWriteCoordinator;
  return { coordinator, changes, answers };
}
/**
 * A zero timer fires after the pending promise callbacks, so the read's await and its state change
 * are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a job's waiting payments", () => {
  test("only this job's kept payments the office has not accepted, read again at each change", async () => {
    const { coordinator, changes, answers } = journal();
    const reads = new WaitingJobPaymentsReads(coordinator, 'j1');
    const stop = reads.watch();
    // Payment b belongs to another job and c is already accepted, which leaves only a.
    answers[0]!([payment('a', 'j1'), payment('b', 'j2'), payment('c', 'j1', { accepted: true })]);
    await settle();
    expect(reads.state.value?.map((op) => op.id)).toEqual(['a']);
    changes.raise();
    answers[1]!([]);
    await settle();
    expect(reads.state.value).toEqual([]);
    stop();
    changes.raise();
    // Two loads in total, the first and the one after the change; the raise after stop adds none
    // because the listener is gone.
    expect(answers).toHaveLength(2);
  });

  test('the newest read wins, and a failed one keeps what was read before', async () => {
    const { coordinator, changes, answers } = journal();
    const reads = new WaitingJobPaymentsReads(coordinator, 'j1');
    reads.watch();
    answers[0]!([payment('a', 'j1')]);
    await settle();
    // Starts reads 1 and 2 without answering either. Read 2 is answered first, and read 1's late
    // 'old' is dropped because that read is no longer current.
    changes.raise();
    changes.raise();
    answers[2]!([payment('new', 'j1')]);
    answers[1]!([payment('old', 'j1')]);
    await settle();
    expect(reads.state.value?.map((op) => op.id)).toEqual(['new']);
    changes.raise();
    answers[3]!(new Error('journal'));
    await settle();
    // The error status sits beside the last good value, so the list does not empty when the
    // journal cannot be read.
    expect(reads.state).toMatchObject({ status: 'error', value: [{ id: 'new' }] });
  });
});

describe("a job's kept payments as rows", () => {
  const H = 3_600_000;
  // Thirty hours in milliseconds, so a payment made 25 hours earlier still has a positive time, 5
  // * H.
  const now = 30 * H;
  // Made two hours before now by default, well inside the 24 hours; Object.assign then writes the
  // overrides over it.
  const kept = (over: Partial<MoneyOperation> = {}) =>
    Object.assign(testMoneyOperation({ id: 'p1', createdAt: now - 2 * H }), over);
  // Shares the id 'p1' with the kept payment, which is how the merge matches the two.
  const senderRow = (state: OfflinePaymentRow['state']): OfflinePaymentRow => ({
    id: 'p1',
    scope: 'job:j1:payment',
    jobId: 'j1',
    createdAt: new Date(now - 2 * H),
    state,
    amount: '500',
    paymentMethod: 'cash',
    jobNumber: 'QM-7',
    customerName: null,
    title: null,
    expired: false,
  });

  test.each<[string, Partial<MoneyOperation>, OfflinePaymentRow[], string[]]>([
    ['a fresh payment waits', {}, [], ['waiting']],
    // Past its lifetime the phone will not send it again: never "waiting" any more.
    [
      'a payment past 24 hours can no longer be confirmed',
      { createdAt: now - 25 * H },
      [],
      ['couldNotConfirm'],
    ],
    ['a refused payment could not be sent', { refusedAt: now - H }, [], ['couldNotSend']],
    ['the sender tells one in flight', {}, [senderRow('sending')], ['sending']],
    ['one the sender just sent is left out', {}, [senderRow('sent')], []],
  ])('%s', (_name, over, rows, states) => {
    // A matching sender row decides the state; without one, the state comes from the kept payment
    // and the time. A row marked 'sent' is filtered out, hence the empty list.
    expect(jobPaymentRowsOf([kept(over)], rows, now).map((r) => r.state)).toEqual(states);
  });

  test("the sender's row brings the job's facts; the journal's amount and method otherwise", () => {
    const [held] = jobPaymentRowsOf([kept()], [senderRow('waiting')], now);
    expect(held?.jobNumber).toBe('QM-7');
    // With no sender rows the row is built from the kept payment itself, so its amount and method
    // must still be filled in.
    const [alone] = jobPaymentRowsOf([kept()], [], now);
    expect(alone).toMatchObject({ id: 'p1', jobId: 'j1', amount: '500', paymentMethod: 'cash' });
  });
});
