/*
 * Exercises the payment controller against a real money coordinator, a journal on Node storage and
 * a temporary offline database; only the HTTP answers and the clock are scripted. A test first
 * keeps a payment through a failed first attempt, then sets the next answer, runs a pass and reads
 * the result from the controller's rows, the waiting list or the journal. The recorded requests
 * show whether a pass really went to the network. The shared variables are rebuilt before each
 * test, so no test depends on another.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  MoneyWriteCoordinator,
  moneyRequest,
  setPaymentHandOver,
  type MoneyOwner,
} from '@/core/money';
import { MoneyOperationFile } from '@/core/money/journal';
import { ManualClock } from '@/testing/manual_clock';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
import { useTempOfflineDb } from '@/testing/offline_db';

import { OfflinePaymentController } from './offline_payment_controller';
import type { OfflinePaymentRow } from './offline_payment_rows';
import type { OutboxOwner } from './owner';
import { readWaitingList } from './outbox_rows';

const outboxOwner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
/**
 * A partial response is laid over a 201 with empty data, so a test names only what matters to it;
 * 'down' means that no response came at all.
 */
type Answer = (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | 'down';

describe('offline payment controller', () => {
  const box = useTempOfflineDb();
  let clock: ManualClock;
  let coordinator: MoneyWriteCoordinator;
  let owner: MoneyOwner;
  let answer: Answer;
  let requests: InternalAxiosRequestConfig[];
  let controller: OfflinePaymentController;
  let sentJobs: string[];

  // The adapter stands in for the network, so the client and its errors stay axios's own. A
  // request is recorded before it is answered, which means failed attempts count in requests too.
  const http = axios.create({
    adapter: async (config) => {
      requests.push(config);
      const a = answer(config);
      // This error has no response, and that is what sets a lost connection apart from a refusal
      // by the server.
      if (a === 'down') throw new AxiosError('down', 'ECONNREFUSED', config);
      const response = {
        data: {},
        status: 201,
        statusText: '',
        headers: {},
        config,
        ...a,
      } as AxiosResponse;
      // A custom adapter has to reject bad statuses itself. The response goes along as the last
      // argument, so the code under test can read the status and body.
      if (response.status >= 400)
        throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
      return response;
    },
  });

  // Leaves the answer at 'down' when it returns, so a test must set its own answer after this
  // call, not before. The request it records is the screen's attempt, which is why tests take
  // their request count afterwards.
  const keepPayment = async (jobId: string, amount: number) => {
    const op = await coordinator.prepareMoneyOperation(
      owner,
      { amount, paymentMethod: 'cash' },
      moneyRequest({ method: 'POST', path: '/collections', body: { jobId, amount } }),
      `job:${jobId}:payment`,
    );
    // The screen's own first attempt fails for lack of network; the payment stays kept.
    answer = () => 'down';
    await coordinator.sendMoneyOperation(http, op).catch(() => undefined);
    return op;
  };

  const rows = async (): Promise<OfflinePaymentRow[]> => controller.readOfflinePaymentRows();

  // The order matters: the coordinator must be bound to an owner before payments can be prepared
  // for it, and the hand-over is switched on before any payment is kept.
  beforeEach(async () => {
    clock = new ManualClock(new Date('2026-03-10T10:00:00Z'));
    requests = [];
    sentJobs = [];
    coordinator = new MoneyWriteCoordinator({
      journal: new MoneyOperationFile(new NodeJournalStorage()),
      now: () => clock.now().getTime(),
    });
    owner = await coordinator.bind('t1', 'u1', false);
    setPaymentHandOver(coordinator, true);
    controller = new OfflinePaymentController({
      coordinator,
      database: box.db,
      owner: outboxOwner,
      httpClient: () => http,
      currency: () => 'INR',
      userMessageForError: () => 'The office refused it',
      onPaymentSent: ({ jobId }) => sentJobs.push(jobId),
      now: clock.now,
      timers: clock.timers,
    });
  });

  // Disposing clears the controller's timers and listeners, and the hand-over is switched off
  // again for this test's coordinator.
  afterEach(() => {
    controller.dispose();
    setPaymentHandOver(coordinator, false);
  });

  test('a kept payment waits, is sent with its own key, shows sent for 4 s and then leaves', async () => {
    const op = await keepPayment('j1', 500);
    expect((await rows()).map((r) => [r.id, r.state])).toEqual([[op.id, 'waiting']]);
    answer = () => ({ status: 201 });
    await controller.runOfflinePayments();
    expect(requests.at(-1)?.url).toBe('/collections');
    expect((await rows()).map((r) => r.state)).toEqual(['sent']);
    expect(sentJobs).toEqual(['j1']);
    // The journal is already empty while the row still shows as sent, so the sent row does not
    // come from the journal.
    expect(await coordinator.loadMoneyOperationsForOwner()).toEqual([]);
    // The manual clock also drives the controller's timers, so moving it 4 s fires the one that
    // removes the row, without real waiting.
    clock.advance(4_000);
    expect(await rows()).toEqual([]);
  });

  test('two payments of one job go one after the other, the older first', async () => {
    const first = await keepPayment('j1', 100);
    // One second apart, the two payments have different creation times, so the expected order does
    // not rest on a tie.
    clock.advance(1_000);
    const second = await coordinator.prepareMoneyOperation(
      owner,
      { amount: 200 },
      moneyRequest({ method: 'POST', path: '/collections/job/j1/collect', body: { jobId: 'j1' } }),
      'job:j1:dues',
    );
    answer = () => 'down';
    await coordinator.sendMoneyOperation(http, second).catch(() => undefined);
    const order: string[] = [];
    answer = (config) => {
      order.push(String(config.url));
      return { status: 201 };
    };
    await controller.runOfflinePayments();
    // The differing paths tell the payments apart: /collections belongs to the older one. Both go
    // out in a single pass.
    expect(order).toEqual(['/collections', '/collections/job/j1/collect']);
    expect(first.accepted && second.accepted).toBe(true);
  });

  // The two 403 rows show that the status alone does not decide the reason: a code gives 'closed',
  // while the wording of the detail gives 'reassigned'.
  test.each([
    [404, {}, 'gone'],
    [403, { code: 'JOB_CLOSED_TO_TECHNICIAN' }, 'closed'],
    [403, { detail: 'This job is ASSIGNED to someone else' }, 'reassigned'],
    [422, { detail: 'Amount too high' }, 'refused'],
  ])(
    'a resend refused with %s becomes one payment_refused row (%j)',
    async (status, data, reason) => {
      const op = await keepPayment('j1', 500);
      answer = () => ({ status, data });
      await controller.runOfflinePayments();
      // The pass has already turned the refusal into a row, so this second reconcile checks that
      // repeating it adds neither another row nor another count.
      await controller.reconcileRefusedPayments();
      const list = await readWaitingList(box.db, outboxOwner);
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({
        id: op.id,
        kind: 'payment_refused',
        state: 'needsLook',
        jobId: 'j1',
      });
      expect(list[0]?.payload).toMatchObject({
        amount: 500,
        currency: 'INR',
        paymentMethod: 'cash',
        reason,
        status,
      });
      // Only the general 'refused' reason keeps the office's message; gone, closed and reassigned
      // are stored without one.
      expect(list[0]?.payload?.message).toBe(
        reason === 'refused' ? 'The office refused it' : undefined,
      );
      expect(await coordinator.loadMoneyOperationsForOwner()).toEqual([]);
      expect(await rows()).toEqual([]);
      // Counted once, so the strip never calls the run all sent.
      expect(controller.refusalsKept).toBe(1);
    },
  );

  // The refusal is written straight to the journal, as if an earlier run had stopped before making
  // the row. The unchanged request count proves that a refused payment is not sent again.
  test('a refusal kept before start becomes its row at the next pass without a request', async () => {
    const op = await keepPayment('j1', 500);
    await coordinator.recordMoneyRefusal(op, undefined);
    const before = requests.length;
    await controller.runOfflinePayments();
    expect(requests.length).toBe(before);
    expect((await readWaitingList(box.db, outboxOwner)).map((r) => r.kind)).toEqual([
      'payment_refused',
    ]);
  });

  test('dismissing a refused payment deletes its row', async () => {
    const op = await keepPayment('j1', 500);
    answer = () => ({ status: 404 });
    await controller.runOfflinePayments();
    await controller.dismissRefusedPayment(op.id);
    expect(await readWaitingList(box.db, outboxOwner)).toEqual([]);
  });

  // The first kick fails and sets a back-off, so the direct pass after it sends nothing although
  // the payment still waits. After 30 s the payment is due, and exactly one more request is made
  // even though both the wake timer and the explicit kick ask for a pass.
  test('a lost network stops the pass and leaves the payment waiting with a back-off', async () => {
    await keepPayment('j1', 500);
    answer = () => 'down';
    controller.start();
    await controller.kick('newAction');
    const count = requests.length;
    await controller.runOfflinePayments();
    expect(requests.length).toBe(count);
    expect((await rows()).map((r) => r.state)).toEqual(['waiting']);
    clock.advance(30_000);
    answer = () => ({ status: 201 });
    // The wake timer of the back-off kicked the next pass.
    await controller.kick('tick');
    expect(requests.length).toBe(count + 1);
    expect((await rows()).map((r) => r.state)).toEqual(['sent']);
  });

  // Binding the same user again starts a new session, and the kept payment still carries the old
  // one. The two or more requests are the screen's failed attempt plus the resend.
  test('after a new session of the same user the payment is adopted and sent', async () => {
    const op = await keepPayment('j1', 500);
    owner = await coordinator.bind('t1', 'u1', false);
    answer = () => ({ status: 201 });
    await controller.runOfflinePayments();
    expect(requests.filter((r) => r.url === '/collections').length).toBeGreaterThanOrEqual(2);
    expect((await rows()).map((r) => [r.id, r.state])).toEqual([[op.id, 'sent']]);
  });

  // The answer would accept a payment, so an unchanged request count can only mean that nothing
  // was sent for u2.
  test('another user never adopts them', async () => {
    await keepPayment('j1', 500);
    await coordinator.bind('t1', 'u2', false);
    answer = () => ({ status: 201 });
    const before = requests.length;
    await controller.runOfflinePayments();
    expect(requests.length).toBe(before);
  });
});
