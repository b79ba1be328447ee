import { getAdapter, type AxiosAdapter } from 'axios';

import { addDevJobs } from '../../../devserver/jobs_store';
import type { MoneyArea } from '../../../devserver/routes/money';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { moneyClient, type MoneyClient } from '@/testing/money_harness';
import { PowerCutJournalStorage } from '@/testing/power_cut_journal_storage';

import { initI18n, t } from '@/core/i18n';

import { MoneyStorageError } from './money_errors';
import { moneyRequest } from './money_operation';
import {
  isMoneyWriteLocked,
  MoneyWriteState,
  moneyWriteDraft,
  moneyWriteErrorText,
  moneyWriteRequestBody,
  restoreMoneyWrite,
  resumeMoneyWrite,
  submitMoneyWrite,
} from './money_write_state';
import { postMoneyWriteInScope } from './workflows';

// A new money write's request is built while its journal entry is being flushed, and held right
// before it leaves until the flush is done. These cases stop the flush there and check that
// nothing leaves early, that a failed flush sends nothing, and that a power cut at any journal
// call keeps every payment booked exactly once.

let server: DevServer;
beforeAll(async () => {
  await initI18n('en');
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  addDevJobs(server.state, ['j1']);
});

const payments = () =>
  (server.state.areas.get('money') as MoneyArea).effects.filter((e) => e.kind === 'payment');
const bookedAmounts = () => payments().map((p) => String(p.body.amount));
const body = (amount: string) => ({ jobId: 'j1', amount, paymentMethod: 'cash' });

/** Records every request the client's adapter is given, that is every request that left. */
function recordLeaving(money: MoneyClient<PowerCutJournalStorage>): Promise<unknown>[] {
  const base = getAdapter(money.client.defaults.adapter);
  const leaving: Promise<unknown>[] = [];
  const recorder: AxiosAdapter = (config) => {
    const sent = base(config);
    leaving.push(sent.catch(() => undefined));
    return sent;
  };
  money.client.defaults.adapter = recorder;
  return leaving;
}

/** Lets every step that is not waiting for the storage run, the whole request chain included. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function signedIn(storage: PowerCutJournalStorage, restoring = false) {
  const money = await moneyClient(server, { storage });
  await money.coordinator.bind('t-demo', 'u-tech-1', restoring);
  return money;
}

test('a new write leaves only once its journal entry is flushed', async () => {
  const storage = new PowerCutJournalStorage();
  const money = await signedIn(storage);
  const leaving = recordLeaving(money);
  const flush = storage.holdCall(storage.calls + 1);

  const write = postMoneyWriteInScope(money.client, '/collections', body('10.00'), {
    scopeKey: 'job:j1:payment',
  });
  await flush.reached;
  await settle();
  expect(leaving).toHaveLength(0);
  expect(payments()).toHaveLength(0);

  flush.release();
  await expect(write).resolves.toMatchObject({ status: 201 });
  expect(leaving).toHaveLength(1);
  expect(bookedAmounts()).toEqual(['10.00']);
});

test('a failed flush sends nothing and fails the write as a storage failure; the retry books once', async () => {
  const storage = new PowerCutJournalStorage();
  const money = await signedIn(storage);
  const leaving = recordLeaving(money);
  const flush = storage.holdCall(storage.calls + 1);
  const options = { scopeKey: 'job:j1:payment' };

  const write = postMoneyWriteInScope(money.client, '/collections', body('20.00'), options);
  await flush.reached;
  await settle();
  flush.release(new Error('EIO: the flash did not take the write'));
  await expect(write).rejects.toBeInstanceOf(MoneyStorageError);
  expect(leaving).toHaveLength(0);
  expect(payments()).toHaveLength(0);
  expect(money.coordinator.cache.has(options.scopeKey)).toBe(false);

  await expect(
    postMoneyWriteInScope(money.client, '/collections', body('20.00'), options),
  ).resolves.toMatchObject({ status: 201 });
  expect(bookedAmounts()).toEqual(['20.00']);
});

describe("a form's write", () => {
  const scope = 'job:j1:payment';
  const payment = (amount: string) =>
    moneyRequest({ method: 'POST', path: '/collections', body: body(amount) });
  const submit = (
    money: MoneyClient<PowerCutJournalStorage>,
    state: MoneyWriteState,
    amount: string,
  ) => submitMoneyWrite(state, undefined, money.client, payment(amount), scope, { amount });

  // The idempotency step holds money paths only; a write to another path waits before it is built.
  test.each([
    ['a money path', '/collections', ['30.00']],
    ['a path the idempotency step passes by', '/jobs/j1/remarks', []],
  ])('on %s leaves only once its journal entry is flushed', async (_, path, booked) => {
    const storage = new PowerCutJournalStorage();
    const money = await signedIn(storage);
    const leaving = recordLeaving(money);
    const flush = storage.holdCall(storage.calls + 1);

    const state = new MoneyWriteState();
    const request = moneyRequest({ method: 'POST', path, body: body('30.00') });
    const write = submitMoneyWrite(state, undefined, money.client, request, scope);
    await flush.reached;
    await settle();
    expect(leaving).toHaveLength(0);
    expect(state.status).toBe('submitting');

    flush.release();
    await write;
    expect(leaving).toHaveLength(1);
    expect(bookedAmounts()).toEqual(booked);
  });

  test('whose flush fails sent nothing: refused as a storage failure with the draft it had, and checking again books it once', async () => {
    const storage = new PowerCutJournalStorage();
    const money = await signedIn(storage);
    const leaving = recordLeaving(money);
    const state = new MoneyWriteState();
    // A refused amount first, so the form remembers a draft of its own.
    expect(await submit(money, state, '1.005')).toBe('rejected');
    const refused = { draft: moneyWriteDraft(state), body: moneyWriteRequestBody(state) };
    expect(refused.draft).toEqual({ amount: '1.005' });
    await Promise.all(leaving.splice(0));

    const flush = storage.holdCall(storage.calls + 1);
    const write = submit(money, state, '40.00');
    await flush.reached;
    await settle();
    flush.release(new Error('EIO: the flash did not take the write'));
    expect(await write).toBe('rejected');
    expect(leaving).toHaveLength(0);
    expect(state.error).toBeInstanceOf(MoneyStorageError);
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.storageFailed'));
    expect(state.operation).toBeUndefined();
    expect(isMoneyWriteLocked(state)).toBe(false);
    expect({ draft: moneyWriteDraft(state), body: moneyWriteRequestBody(state) }).toEqual(refused);

    expect(await resumeMoneyWrite(state)).toBe('persisted');
    expect(bookedAmounts()).toEqual(['40.00']);
  });
});

// Retired, kept and retired again: every call the journal makes for them is a place to cut.
const writes = [
  { amount: '1.00', keepOperation: false },
  { amount: '2.00', keepOperation: true },
  { amount: '3.00', keepOperation: false },
].map((w, i) => ({ ...w, scopeKey: `job:j1:payment-${i}` }));

async function writeAll(money: MoneyClient<PowerCutJournalStorage>, done: Set<number>) {
  for (const [i, w] of writes.entries()) {
    if (done.has(i)) continue;
    await postMoneyWriteInScope(money.client, '/collections', body(w.amount), w);
    done.add(i);
  }
}

test('a power cut in any journal call of three writes leaves each payment booked exactly once', async () => {
  const cuts: string[] = [];
  for (let at = 1; ; at++) {
    for (const landed of [false, true]) {
      server.reset();
      addDevJobs(server.state, ['j1']);
      const storage = new PowerCutJournalStorage();
      const first = await signedIn(storage);
      const leaving = recordLeaving(first);
      const cut = storage.holdCall(storage.calls + at);
      const done = new Set<number>();
      const finished = await Promise.race([
        writeAll(first, done).then(() => true),
        cut.reached.then(() => false),
      ]);
      if (finished) {
        // Past the last call of the writes: every place has been cut.
        expect(cuts.length).toBeGreaterThanOrEqual(4);
        return;
      }
      await settle();
      cut.lose(landed);
      storage.cutPower();
      await Promise.all(leaving);
      cuts.push(`${at}${landed ? ' landed' : ''}`);

      // The next start: the writes not finished are made again, and what the journal kept as
      // unanswered is checked again, as the payment screens do.
      const next = await signedIn(storage, true);
      for (const op of await next.coordinator.loadMoneyOperationsForOwner()) {
        if (op.accepted) continue;
        const state = new MoneyWriteState();
        await restoreMoneyWrite(state, next.client, op.scope);
        expect(await resumeMoneyWrite(state)).toBe('persisted');
      }
      await writeAll(next, done);
      expect({ at, landed, booked: bookedAmounts().sort() }).toEqual({
        at,
        landed,
        booked: writes.map((w) => w.amount),
      });
    }
  }
});
