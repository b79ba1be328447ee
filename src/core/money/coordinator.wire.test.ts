/*
 * Drives money writes end to end against the devserver, through the state helpers that screens use
 * and through the coordinator below them. A write gets a key and a journal entry under its scope
 * before it is sent, and its outcome decides whether that entry stays for a later check or frees
 * the scope. Faults put on the server lose, refuse or delay answers, and the tests then compare
 * the client's state, the journal and the effects the server recorded. The point they share is
 * that a repeated key never gives a second payment.
 */
import { AxiosError } from 'axios';

import { paymentsArea } from '../../../devserver/seed_payments';
import type { DevServer } from '../../../devserver/server';
import { initI18n, t } from '@/core/i18n';
import { moneyClient, moneyWireSuite, type MoneyClient } from '@/testing/money_harness';

import {
  MoneyOperationExpiredError,
  MoneyOwnerChangedError,
  MoneyWriteUnresolvedError,
} from './money_errors';
import { moneyRequest } from './money_operation';
import {
  MoneyWriteState,
  moneyWriteErrorText,
  resumeMoneyWrite,
  restoreMoneyWrite,
  submitMoneyWrite,
} from './money_write_state';
import { toDecimal } from './decimal';
import { submitAmountMoneyWrite } from './money_amount_writes';

const suite = moneyWireSuite();
let server: DevServer;
let money: MoneyClient;
const area = () => suite.area();
/**
 * Effects of other kinds land in the same list (the submission test looks one up there), so
 * payments are counted by kind.
 */
const payments = () => area().effects.filter((e) => e.kind === 'payment');

// The first test matches the English words "check again", so the language has to be set before any
// text is looked up.
beforeAll(() => initI18n('en'));
beforeEach(() => {
  server = suite.server();
  money = suite.money();
});

/**
 * Two calls with the same arguments build equal bodies, and changing the job or the amount makes
 * another body; the tests on reused keys and shared scopes rest on that difference.
 */
const payment = (jobId: string, amount = '250.00') =>
  moneyRequest({
    method: 'POST',
    path: '/collections',
    body: { jobId, amount, paymentMethod: 'cash' },
  });

describe('money writes against the devserver', () => {
  test('an answer dropped after commit stays unresolved; checking again replays the same key and the server holds one payment', async () => {
    // The drop comes after the server has committed, so the payment exists while the client has no
    // answer. It applies to one request, which leaves the later check free to get through.
    server.faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'after', times: 1 });
    const state = new MoneyWriteState<unknown>();
    const scope = 'job:j1:payment';
    expect(await submitMoneyWrite(state, undefined, money.client, payment('j1'), scope)).toBe(
      'unknown',
    );
    expect(moneyWriteErrorText(state)).toBe(t('moneyWrite.unknown'));
    expect(t('moneyWrite.unknown')).toMatch(/check again/i);
    const kept = await money.coordinator.journal.get(scope);
    // The entry is kept with accepted false under the operation's own id; that id is what lets a
    // later state repeat the write instead of starting another.
    expect(kept).toMatchObject({ accepted: false, id: state.operation!.id });
    expect(payments()).toHaveLength(1);

    // A fresh screen finds the kept write and checks again.
    const reopened = new MoneyWriteState<{ id: string }>();
    // Restoring only brings the write back as unknown; it takes the resume below to settle it.
    expect(await restoreMoneyWrite(reopened, money.client, scope, (b) => b as { id: string })).toBe(
      'unknown',
    );
    expect(await resumeMoneyWrite(reopened)).toBe('persisted');
    expect(reopened.operation!.id).toBe(kept!.id);
    expect(reopened.result!.id).toBe(payments()[0]!.id);
    expect(payments()).toHaveLength(1);
    // The key was sent twice, but its handler ran once: the second answer was a replay.
    expect(area().handled.get(kept!.id)).toBe(1);
  });

  test('a 422 refusal ends rejected and the next submit makes a new key', async () => {
    const state = new MoneyWriteState<unknown>();
    // This amount has three decimals and the body names no payment method, unlike the bodies the
    // payment helper builds.
    const bad = moneyRequest({
      method: 'POST',
      path: '/collections',
      body: { jobId: 'j2', amount: '1.005' },
    });
    expect(await submitMoneyWrite(state, undefined, money.client, bad, 'job:j2:payment')).toBe(
      'rejected',
    );
    // A rejected state no longer holds its operation, so the key that was used can only be read
    // from the failed request's headers.
    const firstKey =
      state.error instanceof AxiosError
        ? state.error.config?.headers['Idempotency-Key']
        : undefined;
    expect(firstKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(state.operation).toBeUndefined();
    // With the entry gone the scope is free, which is why the submit below can reuse the same
    // scope and still get a key of its own.
    expect(await money.coordinator.journal.get('job:j2:payment')).toBeUndefined();

    const again = new MoneyWriteState<unknown>();
    expect(
      await submitMoneyWrite(again, undefined, money.client, payment('j2'), 'job:j2:payment'),
    ).toBe('persisted');
    expect(again.operation!.id).not.toBe(firstKey);
  });

  test('the same key with another body is refused as reused and the kept write is dropped', async () => {
    // Going through the coordinator directly, without a state, keeps the operation in hand so its
    // id can be copied onto another one.
    const op = await money.coordinator.prepareMoneyOperation(
      money.coordinator.owner,
      {},
      payment('j3'),
      'job:j3:payment',
    );
    await money.coordinator.sendMoneyOperation(money.client, op);
    // Forge a second operation that carries the first one's key and another body.
    const forged = await money.coordinator.prepareMoneyOperation(
      money.coordinator.owner,
      {},
      payment('j3', '999.00'),
      'job:j3b:payment',
    );
    // The id is replaced after preparing, and the forged write has a scope of its own, so it does
    // not run into the first write's journal entry and the clash shows up at the server.
    Object.defineProperty(forged, 'id', { value: op.id });
    const error = await money.coordinator
      .sendMoneyOperation(money.client, forged)
      .catch((e: unknown) => e);
    expect((error as AxiosError).response?.status).toBe(422);
    expect((error as AxiosError<{ code: string }>).response?.data.code).toBe(
      'IDEMPOTENCY_KEY_REUSED',
    );
    expect(forged.retired).toBe(true);
    // The 999.00 body left no effect; the one payment is the first write's.
    expect(payments()).toHaveLength(1);
  });

  test('409 in progress waits at least retry-after before the same key is sent again', async () => {
    // The first send stays in its handler for 300 ms and the second session sends about 50 ms in,
    // so the key is still running when it arrives.
    area().handlerDelayMs = 300;
    const op = await money.coordinator.prepareMoneyOperation(
      money.coordinator.owner,
      {},
      payment('j4'),
      'job:j4:payment',
    );
    const first = money.coordinator.sendMoneyOperation(money.client, op);
    await new Promise((r) => setTimeout(r, 50));
    // A second phone session with the same journal sees the key still running.
    const frozen = Date.now();
    // Sharing the storage is what lets this client load the first one's operation. Its clock
    // stands still, so time spent by the test cannot shorten the wait that is measured below.
    const other = await moneyClient(server, { storage: money.storage, now: () => frozen });
    await other.coordinator.bind('t-demo', 'u-tech-1', true);
    const sameOp = await other.coordinator.loadMoneyOperation(
      'job:j4:payment',
      other.coordinator.owner,
    );
    const error = await other.coordinator
      .sendMoneyOperation(other.client, sameOp!)
      .catch((e: unknown) => e);
    expect((error as AxiosError<{ code: string }>).response?.data.code).toBe(
      'IDEMPOTENCY_IN_PROGRESS',
    );
    expect(sameOp!.retryNotBefore).toBeDefined();
    // The first send has to finish before the key goes out again; otherwise the server could
    // answer that it is still in progress once more instead of replaying.
    await first;
    area().handlerDelayMs = 0;
    const answer = await other.coordinator.sendMoneyOperation(other.client, sameOp!);
    expect(other.sleeps).toHaveLength(1);
    // One recorded sleep of at least 1000 ms shows that the coordinator itself held the second
    // send back until retryNotBefore.
    expect(other.sleeps[0]).toBeGreaterThanOrEqual(1000);
    expect(answer.headers['idempotent-replayed']).toBe('true');
    expect(payments()).toHaveLength(1);
  });

  test('5xx and MONEY_WRITE_LOCKED keep the write for a later check; nothing is doubled', async () => {
    // Each fault is used up by one request: the submit meets the 503, the first resume meets the
    // 409 and the second resume reaches the real handler.
    server.faults.add({ method: 'POST', path: '/api/v1/collections', status: 503, times: 1 });
    server.faults.add({
      method: 'POST',
      path: '/api/v1/collections',
      status: 409,
      body: { detail: 'Locked', code: 'MONEY_WRITE_LOCKED' },
      times: 1,
    });
    const state = new MoneyWriteState<unknown>();
    expect(
      await submitMoneyWrite(state, undefined, money.client, payment('j5'), 'job:j5:payment'),
    ).toBe('unknown');
    // A locked write on a replay without "idempotent-replayed" is not a refusal.
    expect(await resumeMoneyWrite(state)).toBe('unknown');
    expect(await resumeMoneyWrite(state)).toBe('persisted');
    expect(payments()).toHaveLength(1);
  });

  test('a money request without its stored operation never leaves the phone', async () => {
    // The count of handled keys is taken first so that the end of the test can show the server
    // never handled this one.
    const before = area().handled.size;
    const error = await money.client
      .post(
        '/collections',
        { jobId: 'j6', amount: '1.00' },
        { headers: { 'Idempotency-Key': '6f1c2b9e-1d2a-4c3b-9a8e-0f1e2d3c4b5a' } },
      )
      .catch((e: unknown) => e);
    // The error comes from the client's side: it carries a cause and no response. A well-formed
    // key in the header is not enough without a stored operation behind it.
    expect((error as AxiosError).cause).toBeInstanceOf(MoneyWriteUnresolvedError);
    expect((error as AxiosError).response).toBeUndefined();
    expect(area().handled.size).toBe(before);
  });

  test("a pending collection's removal leaves as a plain request and the office drops it", async () => {
    // No key and no prepared operation are needed here, unlike the POST to the same path in the
    // test above.
    const reply = await money.client.delete('/collections/col-cash-1');
    expect(reply.status).toBe(204);
    expect(paymentsArea(server.state).collections.has('col-cash-1')).toBe(false);
  });

  test('a write of a signed-out session is refused before sending and shows session ended', async () => {
    const state = new MoneyWriteState<unknown>();
    const op = await money.coordinator.prepareMoneyOperation(
      money.coordinator.owner,
      {},
      payment('j7'),
      'job:j7:payment',
    );
    // The operation was prepared under the owner that this reset ends, so sending it afterwards
    // fails on the owner check.
    await money.coordinator.reset();
    await expect(money.coordinator.sendMoneyOperation(money.client, op)).rejects.toBeInstanceOf(
      MoneyOwnerChangedError,
    );
    // Binding the same ids again does not take over the earlier session's write; the submit below
    // has an equal body and scope and still ends as sessionEnded.
    await money.coordinator.bind('t-demo', 'u-tech-1', false);
    // The write of the earlier session blocks its scope until it expires.
    expect(
      await submitMoneyWrite(state, undefined, money.client, payment('j7'), 'job:j7:payment'),
    ).toBe('sessionEnded');
    expect(payments()).toHaveLength(0);
  });

  test('a kept write older than 24 hours is dropped as expired', async () => {
    // The test moves this clock by hand, so the age of the write is exact and does not depend on
    // how long the test runs.
    let now = Date.parse('2026-12-21T08:00:00Z');
    const clock = await moneyClient(server, { now: () => now });
    await clock.coordinator.bind('t-demo', 'u-tech-1', false);
    // Dropped before the server acts, this write is unknown to the client in the same way as one
    // dropped after commit; the client cannot tell the two apart.
    server.faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'before', times: 1 });
    const state = new MoneyWriteState<unknown>();
    expect(
      await submitMoneyWrite(state, undefined, clock.client, payment('j8'), 'job:j8:payment'),
    ).toBe('unknown');
    // Adds 86,400,000 ms, exactly 24 hours, so a write that has just reached that age already
    // counts as expired.
    now += 24 * 60 * 60 * 1000;
    expect(await resumeMoneyWrite(state)).toBe('expired');
    expect(causeOfError(state.error)).toBeInstanceOf(MoneyOperationExpiredError);
    // Resuming reports the expiry but leaves the entry in the journal; loading the operation from
    // its scope is what removes it, and that load throws as well.
    expect(await clock.coordinator.journal.get('job:j8:payment')).toBeDefined();
    await expect(
      clock.coordinator.loadMoneyOperation('job:j8:payment', clock.coordinator.owner),
    ).rejects.toBeInstanceOf(MoneyOperationExpiredError);
    expect(await clock.coordinator.journal.get('job:j8:payment')).toBeUndefined();
    // This client was made without the suite's storage, so the test removes the storage itself.
    clock.storage.remove();
  });

  test('amounts are sent as exact texts; a submission goes through its scope', async () => {
    const submission = new MoneyWriteState<{ submissionStatus: string }>();
    const job = await submitAmountMoneyWrite({
      client: money.client,
      path: '/jobs/submissions',
      method: 'POST',
      body: { amount: toDecimal('10'), title: 'Fan repair', customerName: 'Ravi' },
      state: submission,
      parser: (b) => b as { submissionStatus: string },
    });
    expect(job.submissionStatus).toBe('pending_review');
    // The exact value 10 went in as a decimal and reached the server as text with the currency's
    // two decimals.
    expect(area().effects.find((e) => e.kind === 'submission')!.body.amount).toBe('10.00');
    // No kind claims the path here, so the core keys it by method and path.
    expect(submission.operation!.scope).toBe('POST:/jobs/submissions');
  });
});

/**
 * An error raised on the client reaches the state wrapped in an AxiosError without a response, so
 * the real reason is its cause; an error with a response is returned as it is.
 */
function causeOfError(error: unknown): unknown {
  return error instanceof AxiosError && !error.response ? error.cause : error;
}

describe('one scope, another body', () => {
  test('a write kept accepted for another body is retired and the new body is a write of its own; one not answered holds the scope', async () => {
    const scope = 'test:shared';
    const first = new MoneyWriteState<{ id: string }>();
    await submitMoneyWrite(first, (b) => b as { id: string }, money.client, payment('j4'), scope);
    expect(first.status).toBe('persisted');
    // Accepted but still kept (its done sheet not closed): a new body never gets its answer.
    const second = new MoneyWriteState<{ id: string }>();
    await submitMoneyWrite(second, (b) => b as { id: string }, money.client, payment('j5'), scope);
    expect(second.status).toBe('persisted');
    // Different ids show that the second state got the answer to its own body and not the one kept
    // for j4.
    expect(second.result!.id).not.toBe(first.result!.id);
    expect(payments().map((p) => p.jobId)).toEqual(['j4', 'j5']);

    // The j6 payment is committed but its answer is lost, so its write holds the scope. The j7
    // body is then turned away, and the list of payments ends at j6.
    server.faults.add({ method: 'POST', path: '/api/v1/collections', drop: 'after', times: 1 });
    const other = 'test:held';
    await submitMoneyWrite(new MoneyWriteState(), undefined, money.client, payment('j6'), other);
    const third = new MoneyWriteState<unknown>();
    await submitMoneyWrite(third, undefined, money.client, payment('j7'), other);
    expect(moneyWriteErrorText(third)).toBe(t('moneyWrite.scopeHeld'));
    expect(payments().map((p) => p.jobId)).toEqual(['j4', 'j5', 'j6']);
  });
});
