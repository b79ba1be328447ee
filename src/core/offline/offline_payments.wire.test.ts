/*
 * Runs the money sender against the development server with a real temporary database, from a
 * first send that fails to the resend's outcome. `keptPayment` leaves an operation in the journal,
 * `runOfflinePayments` sends it again, and the tests then read the server's effects and lists or
 * the phone's waiting list. Server faults are limited to one use each, so the order in which they
 * are added decides which request they hit.
 */
import { moneyRequest, setPaymentHandOver } from '@/core/money';
import { initI18n } from '@/core/i18n';
import { moneyWireSuite } from '@/testing/money_harness';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';

import type { OfflineDatabase } from './offline_database';
import { OfflinePaymentController } from './offline_payment_controller';
import { readWaitingList } from './outbox_rows';
import type { OutboxOwner } from './owner';

const suite = moneyWireSuite();
const owner: OutboxOwner = { tenantId: 't-demo', userId: 'u-tech-1', employeeId: 'e1' };
let temp: TempOfflineDb;
let db: OfflineDatabase;
let controller: OfflinePaymentController;

beforeAll(() => initI18n('en'));
beforeEach(() => {
  temp = tempOfflineDb();
  db = temp.open();
  const money = suite.money();
  // Hand-over is switched on before the controller exists, the same order `OfflinePaymentRunner`
  // keeps, and switched off again after each test.
  setPaymentHandOver(money.coordinator, true);
  controller = new OfflinePaymentController({
    coordinator: money.coordinator,
    database: db,
    owner,
    httpClient: () => money.client,
    currency: () => 'INR',
    userMessageForError: () => 'refused',
  });
});
afterEach(async () => {
  // The sender is stopped before its database closes, so it is not left working on a closed one.
  controller.dispose();
  setPaymentHandOver(suite.money().coordinator, false);
  await db.close();
  temp.cleanup();
});

/** A payment the screen could not send: the connection dropped before the server saw it. */
async function keptPayment(jobId: string, amount: string) {
  const { coordinator, client } = suite.money();
  const op = await coordinator.prepareMoneyOperation(
    coordinator.owner,
    { amount: Number(amount), paymentMethod: 'cash' },
    moneyRequest({
      method: 'POST',
      path: '/collections',
      body: { jobId, amount, paymentMethod: 'cash' },
    }),
    `job:${jobId}:payment`,
  );
  // One use only: the first send fails and the later resend gets through.
  suite
    .server()
    .faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before', times: 1 });
  // The failure is expected and swallowed; the operation left behind is what the tests need.
  await coordinator.sendMoneyOperation(client, op).catch(() => undefined);
  return op;
}

describe('offline payments against the devserver', () => {
  test('a kept payment is sent once with its key; the job’s collections and the home summary show it', async () => {
    const collected = async () =>
      Number((await suite.money().client.get('/collections/home-summary')).data.collectedToday);
    const before = await collected();
    await keptPayment('j1', '250.00');
    expect(suite.area()?.effects ?? []).toHaveLength(0);
    // The second run must find nothing left to send, hence one payment effect after both.
    await controller.runOfflinePayments();
    await controller.runOfflinePayments();
    expect(suite.area().effects.filter((e) => e.kind === 'payment')).toHaveLength(1);
    const { client } = suite.money();
    const list = await client.get('/collections/', { params: { jobId: 'j1', pageSize: 50 } });
    expect(list.data.items).toEqual([
      expect.objectContaining({ jobId: 'j1', amount: '250.00', paymentMethod: 'cash' }),
    ]);
    // The office's summary counts what it already held today beside the payment that arrived.
    expect((await collected()) - before).toBe(250);
  });

  test('a resend the office refuses with 404 becomes a payment_refused row with the reason "gone"', async () => {
    const op = await keptPayment('j9', '100.00');
    // Added after `keptPayment` has used up its own fault, so this answer meets the resend and not
    // the first send.
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      status: 404,
      body: { detail: 'Job not found', code: 'NOT_FOUND' },
      times: 1,
    });
    await controller.runOfflinePayments();
    const rows = await readWaitingList(db, owner);
    // The row carries the operation's own id, by which `reconcileRefusedPayments` and
    // `dismissRefusedPayment` match it to the journal.
    expect(rows).toEqual([
      expect.objectContaining({ id: op.id, kind: 'payment_refused', state: 'needsLook' }),
    ]);
    expect(rows[0]?.payload).toMatchObject({ reason: 'gone', status: 404, amount: 100 });
  });
});
