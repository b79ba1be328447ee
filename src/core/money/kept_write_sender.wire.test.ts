/*
 * Drives money writes through a test server that can drop or refuse a call, and checks what
 * becomes of the ones kept in the coordinator's journal. submitMoneyWrite stores a write under a
 * scope such as 'test:j1'; when no answer comes, it stays there until
 * KeptMoneyWriteSender.sendKept delivers it, either called by the test or set off by a network
 * change. The server's faults and coordinator.offlineNow decide each outcome, so a test sets them
 * before it submits and changes them before it sends. The last group calls isKeptWriteToSend
 * directly, without a server.
 */
import type { AxiosError } from 'axios';

import { initI18n, t } from '@/core/i18n';
import { moneyWireSuite } from '@/testing/money_harness';

import {
  followKeptMoneyWrites,
  isKeptWriteToSend,
  KeptMoneyWriteSender,
} from './kept_write_sender';
import { MoneyOperation, moneyRequest } from './money_operation';
import { MoneyWriteForm } from './money_write_form';
import {
  isMoneyWriteRejected,
  MoneyWriteState,
  moneyWriteErrorText,
  restoreMoneyWrite,
  submitMoneyWrite,
} from './money_write_state';

const suite = moneyWireSuite();
/**
 * A function rather than a value, so that each check counts the payments the office has booked at
 * that moment.
 */
const payments = () => suite.area().effects.filter((e) => e.kind === 'payment');

beforeAll(() => initI18n('en'));

/** The office books the next payment, but its answer never reaches the phone. */
const loseOneAnswer = () =>
  suite
    .server()
    .faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'after', times: 1 });

/**
 * The body doubles as the draft a form gets back: tests later find jobId and the amount 250.00 in
 * state.draft. Faults name the same call by its full path, /api/v1/collections.
 */
const payment = (jobId: string) =>
  moneyRequest({
    method: 'POST',
    path: '/collections',
    body: { jobId, amount: '250.00', paymentMethod: 'cash' },
  });

/** A network state the test turns, as the app's notifier would. */
function networkCell(initial: string) {
  let state = initial;
  const listeners = new Set<(s: string, p: string) => void>();
  return {
    current: () => state,
    // The state changes before the listeners run, so one that reads current() already sees the new
    // value. An unchanged value is announced too, as nothing compares next with previous.
    set(next: string) {
      const previous = state;
      state = next;
      // Loops over a copy, so a listener that subscribes or unsubscribes while it is called does
      // not change who hears this round.
      for (const l of [...listeners]) l(next, previous);
    },
    subscribe(listener: (s: string, p: string) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

describe('the core sends kept money writes by itself', () => {
  test('a write made offline says it waits on the phone and, once the network is back, lands exactly once without a tap', async () => {
    const { coordinator, client } = suite.money();
    const network = networkCell('offline');
    coordinator.offlineNow = () => network.current() === 'offline';
    // Dropped before the office sees it, and without a times limit: attempts fail until
    // faults.clear() runs.
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before' });
    const state = new MoneyWriteState<unknown>();
    expect(await submitMoneyWrite(state, undefined, client, payment('j1'), 'test:j1')).toBe(
      'unknown',
    );
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.waitingOnPhone'));
    expect(await coordinator.journal.get('test:j1')).toMatchObject({ sent: false });
    expect(payments()).toHaveLength(0);

    suite.server().faults.clear();
    const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
    const stop = followKeptMoneyWrites(sender, coordinator, {
      network: (l) => network.subscribe(l),
    });
    network.set('online');
    // Turning the network on gives nothing to wait for, so the test awaits a sendKept() of its
    // own. It reports the one delivery even though the follower has been told of the change as
    // well.
    await expect(sender.sendKept()).resolves.toEqual({ sent: 1, waiting: 0 });
    // A second return of the network finds nothing left to send.
    network.set('offline');
    network.set('online');
    await sender.sendKept();
    stop();
    expect(payments()).toHaveLength(1);
    expect(await coordinator.journal.list()).toEqual([]);
    // The form's write is the coordinator's copy: it sees the answer.
    expect(state.operation!.accepted).toBe(true);
  });

  test('a write whose answer was lost is sent again under its key and booked once', async () => {
    const { coordinator, client } = suite.money();
    loseOneAnswer();
    const state = new MoneyWriteState<unknown>();
    await submitMoneyWrite(state, undefined, client, payment('j2'), 'test:j2');
    // Online, the request may have reached the office: the text does not say it waits here.
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.unknown'));
    const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
    await expect(sender.sendKept()).resolves.toEqual({ sent: 1, waiting: 0 });
    expect(payments()).toHaveLength(1);
    // Two requests with this id reached the office, the one whose answer was lost and the resend,
    // and it handled the id once.
    expect(suite.area().handled.get(state.operation!.id)).toBe(1);
    expect(await coordinator.journal.list()).toEqual([]);
  });

  test('an answer lost while online still says it could not confirm, though the loss turns the phone offline', async () => {
    const { coordinator, client } = suite.money();
    const network = networkCell('online');
    coordinator.offlineNow = () => network.current() === 'offline';
    // As the app's probe does: a request without an answer marks the network offline.
    const probe = client.interceptors.response.use(undefined, (error: unknown) => {
      network.set('offline');
      return Promise.reject(error);
    });
    suite.server().faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      drop: 'after',
      times: 1,
    });
    const state = new MoneyWriteState<unknown>();
    await submitMoneyWrite(state, undefined, client, payment('j4'), 'test:j4');
    client.interceptors.response.eject(probe);
    expect(payments()).toHaveLength(1);
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.unknown'));
    expect(await coordinator.journal.get('test:j4')).toMatchObject({ sent: true });
  });

  test('a kept write the office refuses stays kept with its refusal, and its form opens refused for the corrected write to replace it', async () => {
    const { coordinator, client } = suite.money();
    coordinator.offlineNow = () => true;
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before' });
    await submitMoneyWrite(new MoneyWriteState(), undefined, client, payment('j5'), 'test:j5');
    // The drop fault has no limit, so it goes before the 422 is added; otherwise two faults would
    // match the same call.
    suite.server().faults.clear();
    coordinator.offlineNow = () => false;
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', status: 422 });
    const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
    // A refusal is an answer but no delivery: the write counts under waiting, not sent.
    await expect(sender.sendKept()).resolves.toEqual({ sent: 0, waiting: 1 });
    const kept = await coordinator.journal.get('test:j5');
    expect(kept?.refusedAt).toBeDefined();
    expect(payments()).toHaveLength(0);
    suite.server().faults.clear();

    // Its form opens refused with its reason and draft; the corrected write takes its place.
    const reopened = new MoneyWriteState<unknown>();
    expect(await restoreMoneyWrite(reopened, client, 'test:j5')).toBe('rejected');
    expect(isMoneyWriteRejected(reopened)).toBe(true);
    expect(reopened.draft).toMatchObject({ jobId: 'j5', amount: '250.00' });
    expect((reopened.error as AxiosError).response?.status).toBe(422);

    const corrected = moneyRequest({
      method: 'POST',
      path: '/collections',
      body: { jobId: 'j5', amount: '240.00', paymentMethod: 'cash' },
    });
    expect(await submitMoneyWrite(reopened, undefined, client, corrected, 'test:j5')).toBe(
      'persisted',
    );
    expect(payments()).toHaveLength(1);
  });

  test('a write still without network stays kept for the next pass', async () => {
    const { coordinator, client } = suite.money();
    coordinator.offlineNow = () => true;
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before' });
    await submitMoneyWrite(new MoneyWriteState(), undefined, client, payment('j3'), 'test:j3');
    const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
    await expect(sender.sendKept()).resolves.toEqual({ sent: 0, waiting: 1 });
    expect(await coordinator.journal.get('test:j3')).toMatchObject({ sent: false });
  });
});

describe('an open form shows what the core made of its kept write, without a tap', () => {
  // Brings an open form to the point where its write waits on the phone and the network is good
  // again, but no pass has run. The callers then decide how the office answers.
  const sentOffline = async (jobId: string) => {
    const { coordinator, client } = suite.money();
    coordinator.offlineNow = () => true;
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before' });
    const state = new MoneyWriteState<{ id: unknown }>();
    const form = new MoneyWriteForm(state, `test:${jobId}`, client);
    let shown = 0;
    const stopShowing = form.subscribe(() => (shown += 1));
    const parser = (body: unknown) => ({ id: (body as { id?: unknown }).id });
    await form.start(parser);
    await submitMoneyWrite(state, parser, client, payment(jobId), `test:${jobId}`);
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.waitingOnPhone'));
    suite.server().faults.clear();
    coordinator.offlineNow = () => false;
    const sender = new KeptMoneyWriteSender({ coordinator, client: () => client });
    // shown is a plain number, so it is handed out behind a function; returned directly it would
    // stay at its value from this moment.
    return { state, form, sender, shownSince: () => shown, stopShowing };
  };

  test('accepted: the form turns saved with the answer read, and keeps its outcome in place', async () => {
    const { state, form, sender, shownSince } = await sentOffline('j6');
    const before = shownSince();
    await expect(sender.sendKept()).resolves.toEqual({ sent: 1, waiting: 0 });
    expect(shownSince()).toBeGreaterThan(before);
    expect(state.status).toBe('persisted');
    expect(state.result?.id).toEqual(expect.any(String));
    expect(form.writeKept).toBe(true);
    // Nothing more went out than the sender's one delivery.
    expect(payments()).toHaveLength(1);
    expect(suite.area().handled.get(state.operation!.id)).toBe(1);
  });

  test('refused: the form turns refused with its draft, for the technician to correct', async () => {
    const { state, form, sender } = await sentOffline('j7');
    suite.server().faults.add({ method: 'POST', path: '/api/v1/collections', status: 422 });
    await sender.sendKept();
    expect(state.status).toBe('rejected');
    expect(isMoneyWriteRejected(state)).toBe(true);
    expect(state.draft).toMatchObject({ jobId: 'j7' });
    expect(form.writeKept).toBe(true);
    expect(payments()).toHaveLength(0);
  });

  test('a form no longer shown is left as it was', async () => {
    const { state, sender, stopShowing } = await sentOffline('j8');
    stopShowing();
    await sender.sendKept();
    // The payment is booked all the same; only the state object misses the news once the form's
    // subscription ends.
    expect(state.status).toBe('unknown');
    expect(payments()).toHaveLength(1);
  });
});

describe('which kept writes the core sends', () => {
  const owner = { tenantId: 't', userId: 'u', session: 's' };
  const now = 1_000_000;
  // Rows differ from the plain write by draft flags, by scope, or by a field set afterwards with
  // Object.assign. now goes in as the write's own time, from which its age is reckoned.
  const op = (draft: Record<string, boolean> = {}, path = '/collections', scope = 'x') =>
    new MoneyOperation('id', scope, draft, owner, now, moneyRequest({ method: 'POST', path }));
  // The job payment has the same path as the plain write, so its scope alone rules it out. For a
  // customer document the sent field decides: the same draft is sent while the field is not set
  // and left alone once it is true.
  test.each([
    ['a plain kept write', op(), true],
    ['an accepted one, left to its screen', Object.assign(op(), { accepted: true }), false],
    ['a refused one, reopened from the saved writes', Object.assign(op(), { refusedAt: 1 }), false],
    ['a workflow with files between its steps', op({ _workflow: true }), false],
    ['a customer document that never left, issued with its create', op({ _document: true }), true],
    [
      'a customer document that may have reached the office, left to its issue step',
      Object.assign(op({ _document: true }), { sent: true }),
      false,
    ],
    ['a job payment, left to the payment runner', op({}, '/collections', 'job:j1:payment'), false],
  ])('%s', (_name, write, sends) => {
    // One millisecond after the write's own time, so age plays no part in these rows.
    expect(isKeptWriteToSend(write, now + 1)).toBe(sends);
  });

  test('an expired write is not sent', () => {
    // 25 hours are 90,000,000 ms. The test shows this age is too old; it does not pin the exact
    // limit.
    expect(isKeptWriteToSend(op(), now + 25 * 60 * 60 * 1000)).toBe(false);
  });
});
