/*
 * Runs collection writes through a JobDetailController and the signed-in money client against the
 * dev server, then compares the returned status, the controller's state and what the server
 * recorded. A test builds its controller and deps with rig, gives each write a MoneyWriteState and
 * passes both to submitCollectionWrite; resumeMoneyWrite later needs only that state. Lost, late
 * or refused requests come from faults and switches set on the server, so the client code under
 * test runs unchanged.
 */
import { paymentsArea } from '../../../../devserver/seed_payments';
import type { DevServer } from '../../../../devserver/server';
import { MoneyWriteState, resumeMoneyWrite, setPaymentHandOver, toDecimal } from '@/core/money';
import { signedInMoneyWire, type MoneyClient } from '@/testing/money_harness';

import { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import type { JobDetailControllerDeps } from '@/features/job_core/state/job_detail/job_detail_ports';
import { submitCollectionWrite, type CollectionWriteDeps } from './collection_write';
import type { PaymentRequest } from '../api/payment_request';

/**
 * Both are assigned by the signedInMoneyWire callback below. The helpers read them when called, so
 * rig, officeCollections and sentBodies work only once that callback has run.
 */
let server: DevServer;
let money: MoneyClient;

// Registered before the shared hooks so the hand-over is cleared before the journal goes.
afterEach(() => setPaymentHandOver(money.coordinator, false));
signedInMoneyWire({ devControls: true }, (wire) => ({ server, money } = wire));

/**
 * 09:15 UTC is still 26 December in zones from UTC-9 to UTC+14, so the date expected in the posted
 * body does not hang on the machine's time zone there.
 */
const now = () => new Date('2026-12-26T09:15:00Z');

/**
 * One offline option feeds both the controller's deps and the write's deps, so the two cannot
 * disagree about the mode. The network itself reads as online in either case.
 */
function rig(options: { offline?: boolean } = {}) {
  const controllerDeps: JobDetailControllerDeps = {
    api: { http: money.client, nextTicket: () => 0, onDetailFetched: () => undefined },
    isOfflineModeEnabled: () => options.offline ?? false,
    isNetworkOnline: () => true,
    currentUser: () => ({
      role: 'technician',
      employeeId: 'e-tech-1',
      numbersHiddenWhenDone: false,
    }),
    savedCopies: { load: async () => null, forget: async () => undefined },
  };
  const controller = new JobDetailController('job-1', controllerDeps);
  let homeRefreshes = 0;
  const deps: CollectionWriteDeps = {
    client: money.client,
    currency: 'INR',
    now,
    controller,
    controllerCurrent: () => true,
    offlineModeOn: () => options.offline ?? false,
    invalidateHomeEarnings: () => (homeRefreshes += 1),
  };
  // Handed out as a function because the counter is a plain number: returning its value here would
  // freeze it at 0.
  return { controller, deps, homeRefreshes: () => homeRefreshes };
}

/**
 * Fields given by a test win over the defaults, since they are spread last. The cast lets a test
 * leave out fields such as paymentMethod, so the compiler will not point out a missing one.
 */
const request = (fields: Partial<PaymentRequest> & Pick<PaymentRequest, 'operation'>) =>
  ({ jobId: 'job-1', amount: toDecimal('150'), ...fields }) as PaymentRequest;

/** What reached the office's handlers: the bodies of the collection writes, in order. */
async function officeCollections(): Promise<Record<string, unknown>[]> {
  // These rows are the server's own answer, with amounts as decimal text such as '450.00'; the
  // controller's collections hold numbers such as 1050.
  const reply = await money.client.get<{ items: Record<string, unknown>[] }>('/collections/', {
    params: { jobId: 'job-1' },
  });
  return reply.data.items;
}

function sentBodies(path: RegExp): Record<string, unknown>[] {
  // Effects are read straight from the server's memory. A request dropped before its handler
  // leaves none, which lets a test tell "never arrived" from "arrived but the reply was lost".
  const area = server.state.areas.get('money') as { effects: { path: string; body: never }[] };
  return area.effects.filter((e) => path.test(e.path)).map((e) => e.body);
}

describe('collection writes against the office', () => {
  test('a dues collection posts fixed-decimal text with the date, reloads collections, then the home summary', async () => {
    const { controller, deps, homeRefreshes } = rig();
    // Loaded before the write so that the count below is a real starting point; the extra row can
    // then only show up through the reload the write triggers.
    await controller.loadJobCollections();
    const before = controller.state.collections.length;
    const state = new MoneyWriteState();

    const status = await submitCollectionWrite(deps, state, request({ operation: 'dues' }));

    expect(status).toBe('persisted');
    // The amount given as '150' leaves as '150.00', and the date is the day part of the fixed
    // clock. The whole array is compared, so a second post or an extra field would fail here.
    expect(sentBodies(/\/collect$/)).toEqual([{ amount: '150.00', date: '2026-12-26' }]);
    expect(state.operation?.scope).toBe('job:job-1:dues');
    expect(state.operation?.draft._operation).toBe('dues');
    // The due of 1200 now reads 1050 and the collected 150 is a new pending row.
    const due = controller.state.collections.find((c) => c.id === 'col-due-1');
    expect(due?.amount).toBe(1050);
    expect(controller.state.collections).toHaveLength(before + 1);
    expect(homeRefreshes()).toBe(1);
    expect(controller.state.saving).toBe(false);
  });

  test('an edit sends the emptied description as null and no date; a split sends the collected part only', async () => {
    const { deps } = rig();
    // The edit and the split each get a fresh MoneyWriteState, so neither outcome can be mistaken
    // for the other's.
    const edit = await submitCollectionWrite(
      deps,
      new MoneyWriteState(),
      request({
        operation: 'edit',
        collectionId: 'col-cash-1',
        amount: toDecimal('450'),
        paymentMethod: 'cash',
        paymentMethodId: 'pm-cash',
        description: null,
      }),
    );
    const split = await submitCollectionWrite(
      deps,
      new MoneyWriteState(),
      request({ operation: 'split', collectionId: 'col-upi-1', amount: toDecimal('200') }),
    );

    expect([edit, split]).toEqual(['persisted', 'persisted']);
    const rows = await officeCollections();
    expect(rows.find((r) => r.id === 'col-cash-1')).toMatchObject({
      amount: '450.00',
      description: null,
    });
    expect(rows.find((r) => r.id === 'col-upi-1')).toMatchObject({ amount: '200.00' });
    // Only the collected 200 was sent; the 100.00 due is the rest, worked out by the office. The
    // 1200.00 is the due already on the job.
    expect(rows.filter((r) => r.jobId === 'job-1' && r.isDue).map((r) => r.amount)).toEqual([
      '1200.00',
      '100.00',
    ]);
  });

  test('a reply lost after the office stored the payment is retried under the same key and recorded once', async () => {
    const { controller, deps } = rig();
    // With 'after' the handler runs and only the reply is lost; times: 1 lets the retry through.
    server.faults.add({ method: 'POST', path: '/api/v1/collections/', drop: 'after', times: 1 });
    const state = new MoneyWriteState();

    const first = await submitCollectionWrite(
      deps,
      state,
      request({ operation: 'create', paymentMethod: 'cash', paymentMethodId: 'pm-cash' }),
    );
    expect(first).toBe('unknown');
    expect(controller.state.message).toBeTruthy();
    // Kept to show that the retry reuses the operation's id. A new id would make the second send
    // look like another payment.
    const key = state.operation?.id;

    const again = await resumeMoneyWrite(state);

    expect(again).toBe('persisted');
    expect(state.operation?.id).toBe(key);
    // The retry reached the office as well, yet one effect is recorded, because the repeated key
    // is recognised as the same payment.
    expect(sentBodies(/\/collections\/?$/)).toHaveLength(1);
    const rows = (await officeCollections()).filter((r) => r.paymentMethod === 'cash');
    expect(rows.filter((r) => r.amount === '150.00')).toHaveLength(1);
  });

  test('offline, a payment that cannot reach the office is kept on the phone, never shown as paid, and sent once later', async () => {
    const { controller, deps } = rig({ offline: true });
    // Offline mode hands payments over to the phone's sender, which tracks what was sent.
    setPaymentHandOver(money.coordinator, true);
    // The detail has to be loaded first: the operation is expected to carry the number of the job
    // the controller holds.
    await controller.loadJobDetail();
    // With 'before' the request never reaches the handler, so unlike the lost reply above nothing
    // is stored, and the collection count stays 0 until the resume.
    server.faults.add({ method: 'POST', path: '/api/v1/collections/', drop: 'before', times: 1 });
    const state = new MoneyWriteState();

    const status = await submitCollectionWrite(
      deps,
      state,
      request({ operation: 'create', paymentMethod: 'cash', paymentMethodId: 'pm-cash' }),
    );

    expect(status).not.toBe('persisted');
    // No message here, whereas a lost reply without the hand-over does set one: the payment is
    // waiting on the phone, not failed.
    expect(controller.state.message).toBeNull();
    expect(state.operation?.jobNumber).toBe('QM-1001');
    expect(sentBodies(/\/collections\/?$/)).toHaveLength(0);
    await controller.loadJobCollections();
    expect(controller.state.collections.some((c) => c.amount === 150)).toBe(false);

    expect(await resumeMoneyWrite(state)).toBe('persisted');
    // Resuming a write that has already landed answers 'persisted' again without sending, so the
    // count below stays at 1.
    expect(await resumeMoneyWrite(state)).toBe('persisted');
    expect(sentBodies(/\/collections\/?$/)).toHaveLength(1);
  });

  test('a method the office switched off is refused with its code and books nothing', async () => {
    const { controller, deps } = rig();
    // Switched off on the server alone; the request is built as usual and the refusal comes back
    // as the office's answer.
    paymentsArea(server.state).methodsOff.add('pm-upi');
    const state = new MoneyWriteState();

    const status = await submitCollectionWrite(
      deps,
      state,
      request({ operation: 'create', paymentMethod: 'upi', paymentMethodId: 'pm-upi' }),
    );

    expect(status).toBe('rejected');
    expect((state.error as { response?: { data?: { code?: string } } }).response?.data?.code).toBe(
      'PAYMENT_METHOD_OFF',
    );
    expect(controller.state.message).toBeTruthy();
    expect(sentBodies(/\/collections\/?$/)).toHaveLength(0);
  });

  test('a second submit while the first runs sends nothing new', async () => {
    const { deps } = rig();
    // The 150 ms delay keeps the first POST open long enough for the second submit to meet a
    // running write.
    server.faults.add({ method: 'POST', path: '/api/v1/collections/', delayMs: 150, times: 1 });
    const state = new MoneyWriteState();
    const req = request({ operation: 'create', paymentMethod: 'cash' });

    // Both calls share one state, which is what lets the second see the first. Separate states
    // would be two independent payments.
    const [a, b] = await Promise.all([
      submitCollectionWrite(deps, state, req),
      submitCollectionWrite(deps, state, req),
    ]);

    expect(a).toBe('persisted');
    expect(b).not.toBe('persisted');
    expect(sentBodies(/\/collections\/?$/)).toHaveLength(1);
  });
});
