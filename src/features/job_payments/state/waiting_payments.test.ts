import type { MoneyOperation, MoneyWriteCoordinator } from '@/core/money';

import { WaitingJobPaymentsReads } from './waiting_payments';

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
  const answers: ((ops: MoneyOperation[] | Error) => void)[] = [];
  const listeners = new Set<() => void>();
  const changes = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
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
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a job's waiting payments", () => {
  test("only this job's kept payments the office has not accepted, read again at each change", async () => {
    const { coordinator, changes, answers } = journal();
    const reads = new WaitingJobPaymentsReads(coordinator, 'j1');
    const stop = reads.watch();
    answers[0]!([payment('a', 'j1'), payment('b', 'j2'), payment('c', 'j1', { accepted: true })]);
    await settle();
    expect(reads.state.value?.map((op) => op.id)).toEqual(['a']);
    changes.raise();
    answers[1]!([]);
    await settle();
    expect(reads.state.value).toEqual([]);
    stop();
    changes.raise();
    expect(answers).toHaveLength(2);
  });

  test('the newest read wins, and a failed one keeps what was read before', async () => {
    const { coordinator, changes, answers } = journal();
    const reads = new WaitingJobPaymentsReads(coordinator, 'j1');
    reads.watch();
    answers[0]!([payment('a', 'j1')]);
    await settle();
    changes.raise();
    changes.raise();
    answers[2]!([payment('new', 'j1')]);
    answers[1]!([payment('old', 'j1')]);
    await settle();
    expect(reads.state.value?.map((op) => op.id)).toEqual(['new']);
    changes.raise();
    answers[3]!(new Error('journal'));
    await settle();
    expect(reads.state).toMatchObject({ status: 'error', value: [{ id: 'new' }] });
  });
});
