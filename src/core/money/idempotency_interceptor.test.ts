/*
 * Exercises the idempotency request step, the write coordinator and the failure classifier without
 * a network. Most tests bind an owner, prepare an operation, which stores it in an in-memory
 * journal, then send it and look at what reached a recording adapter. A request refused on the way
 * leaves that record empty and is judged by the cause inside its error. The classifier tests need
 * no client: they build failed answers by hand and compare the outcome.
 */
import { uuidV4Pattern } from '@/core/ids';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { classifyMoneyError, retryAfterDeadline } from './classify';
import { MoneyWriteCoordinator } from './coordinator';
import { createIdempotencyInterceptor } from './idempotency_interceptor';
import { MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import {
  MoneyOperationExpiredError,
  MoneyOwnerChangedError,
  MoneyStorageError,
  MoneyWriteUnresolvedError,
} from './money_errors';
import { moneyRequest } from './money_operation';
import { installMoneyWriteKinds, MoneyWriteKindRegistry } from './write_kinds';
import { unreachable } from '@/testing/axios_failures';

// A feature's kind that reads every 409 to its POST as a refusal, as the sales feature does.
beforeAll(() =>
  installMoneyWriteKinds(
    new MoneyWriteKindRegistry([
      {
        name: 'sale',
        matchesPath: (path) => path.includes('/sales'),
        titleKey: 'sale',
        // Matches the bare path exactly, yet the table below expects a 409 from '/api/v1/sales/'
        // to be refused through it, so the path has to arrive here without its prefix and trailing
        // slash.
        conflictRefusesPost: (path) => path === '/sales',
      },
    ]),
  ),
);
// The installed kinds are shared by the whole module, so an empty registry is put back at the end.
afterAll(() => installMoneyWriteKinds(new MoneyWriteKindRegistry()));

/**
 * A whole second on purpose to the retry-after dates: toUTCString drops milliseconds, and the
 * deadlines are compared exactly.
 */
const start = Date.parse('2026-12-21T10:00:00Z');

/**
 * Each call builds its own journal, clock and client, so operations and owners don't leak from one
 * test to the next.
 */
function setup() {
  let now = start;
  const sent: InternalAxiosRequestConfig[] = [];
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new MemoryJournalStorage()),
    // Read through a closure, so advance() moves the time for a coordinator that is already built.
    now: () => now,
  });
  const client: AxiosInstance = axios.create({
    adapter: async (config) => {
      // The adapter runs after the request interceptors, so this list holds just the requests that
      // got past the idempotency step, with the headers it left on them. Every one is answered
      // 201, which the coordinator takes as accepted.
      sent.push(config);
      return {
        status: 201,
        statusText: 'Created',
        data: { ok: true },
        headers: {},
        config,
      } as AxiosResponse;
    },
  });
  client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  return { coordinator, client, sent, advance: (ms: number) => (now += ms) };
}

/**
 * AxiosHeaders looks names up in any letter case, so a key left under another spelling would still
 * be found.
 */
const key = (c: InternalAxiosRequestConfig | undefined) =>
  AxiosHeaders.from(c?.headers as AxiosHeaders).get('Idempotency-Key');

/**
 * Returns the reason a request was refused before sending. A request that succeeds turns into
 * undefined and fails the first check; one the server answered fails the second, because a refusal
 * carries no response.
 */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AxiosError);
  expect((error as AxiosError).response).toBeUndefined();
  return (error as AxiosError).cause;
}

describe('idempotency step', () => {
  test('a stored operation is sent with its id as the key; a caller key is removed', async () => {
    const { coordinator, client, sent } = setup();
    await coordinator.bind('t', 'u', false);
    const op = await coordinator.prepareMoneyOperation(
      coordinator.owner,
      {},
      moneyRequest({ method: 'POST', path: '/collections', body: { jobId: 'j' } }),
      'job:j:payment',
    );
    await coordinator.sendMoneyOperation(client, op);
    expect(key(sent[0])).toBe(op.id);
    expect(op.id).toMatch(uuidV4Pattern);
    // The odd spelling shows that a caller's own key is removed whatever its letter case.
    await client.get('/jobs', { headers: { 'idempotency-KEY': 'mine' } });
    expect(key(sent[1])).toBeUndefined();
  });

  test.each([
    ['no extras', {}],
    ['an operation that is not stored', { extra: { qmMoneyOperation: { stored: false } } }],
  ])('a money request with %s is refused before sending', async (_name, extras) => {
    const { coordinator, client, sent } = setup();
    await coordinator.bind('t', 'u', false);
    const cause = await refusal(client.post('/cash-deposits', { amount: '1.00' }, extras as never));
    expect(cause).toBeInstanceOf(MoneyWriteUnresolvedError);
    expect(sent).toHaveLength(0);
  });

  test('an operation whose stored body differs from the request is refused', async () => {
    const { coordinator, client, sent } = setup();
    await coordinator.bind('t', 'u', false);
    const op = await coordinator.prepareMoneyOperation(
      coordinator.owner,
      {},
      moneyRequest({ method: 'POST', path: '/collections', body: { amount: '1.00' } }),
      's',
    );
    // Path and method match the stored operation and only the amount differs, 9.00 against 1.00.
    // Letting it through would send a second body under a key that belongs to the first.
    const cause = await refusal(
      client.post(
        '/collections',
        { amount: '9.00' },
        { headers: { 'Content-Type': 'application/json' }, extra: { qmMoneyOperation: op } },
      ),
    );
    expect(cause).toBeInstanceOf(MoneyWriteUnresolvedError);
    expect(sent).toHaveLength(0);
  });

  test('an operation 24 hours old, or of a signed-out owner, is refused with its own failure', async () => {
    const { coordinator, client, sent, advance } = setup();
    await coordinator.bind('t', 'u', false);
    const op = await coordinator.prepareMoneyOperation(
      coordinator.owner,
      {},
      moneyRequest({ method: 'POST', path: '/collections', body: {} }),
      's',
    );
    const send = () => client.request({ ...opConfig(op), extra: { qmMoneyOperation: op } });
    // Exactly 24 hours already counts as expired, so the limit itself is outside the allowed age.
    advance(24 * 60 * 60 * 1000);
    expect(await refusal(send())).toBeInstanceOf(MoneyOperationExpiredError);
    await coordinator.reset();
    // The clock is still 24 hours ahead, so the operation is both too old and without its owner;
    // the owner failure is the one that wins.
    expect(await refusal(send())).toBeInstanceOf(MoneyOwnerChangedError);
    expect(sent).toHaveLength(0);
  });

  test('field-work writes carry a valid outbox key; an upper-case one is not sent', async () => {
    const { client, sent } = setup();
    const outbox = '0e1d2c3b-4a59-4867-b5a4-938271605f4e';
    await client.patch('/jobs/j1/work-status', {}, { extra: { qmOutboxKey: outbox } });
    await client.patch(
      '/jobs/j1/work-status',
      {},
      { extra: { qmOutboxKey: outbox.toUpperCase() } },
    );
    await client.patch('/jobs/j1/work-status', {});
    // An unusable or absent outbox key does not stop a field-work write: all three requests go
    // out, two of them without a key. No owner is bound here, so these writes don't need one.
    expect(sent.map(key)).toEqual([outbox, undefined, undefined]);
  });

  // Unlike the cash deposit above, this POST has no stored operation and still passes.
  test('share links under money roots go out without a key', async () => {
    const { client, sent } = setup();
    await client.post('/invoices/i1/share-link', {});
    expect(sent).toHaveLength(1);
    expect(key(sent[0])).toBeUndefined();
  });
});

/**
 * Rebuilds the request of an operation prepared with an empty body; with any other body the step
 * would refuse it for differing from what was stored.
 */
function opConfig(op: { request: { path: string; method: string } }) {
  return {
    url: op.request.path,
    method: op.request.method,
    data: {},
    headers: { 'Content-Type': 'application/json' },
  };
}

/**
 * Builds the error axios raises for an answered failure. `replay` marks the request as a resend by
 * this app, while `replayed` is the server's header saying that the answer is the stored one of an
 * earlier request; the classifier treats the two differently.
 */
function failure(
  status: number,
  body: unknown,
  options: { replay?: boolean; replayed?: boolean; method?: string; url?: string } = {},
) {
  const config = {
    url: options.url ?? '/collections',
    method: options.method ?? 'post',
    headers: new AxiosHeaders(),
    extra: { qmMoneyReplay: options.replay },
  } as unknown as InternalAxiosRequestConfig;
  const headers = options.replayed ? { 'idempotent-replayed': 'true' } : {};
  const response = { status, data: body, headers, config, statusText: '' } as AxiosResponse;
  return new AxiosError(
    'x',
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  );
}

describe('classification of failed money attempts', () => {
  // 'rejected' is a final no; 'unresolved' leaves open whether the write took effect. A 403
  // settles a first attempt but not a resend, since an earlier attempt may have been committed
  // already. A locked 409 follows the same rule, until the replayed header shows that the refusal
  // is the answer to the original write. Some codes, such as total_mismatch, are final even on a
  // resend.
  test.each<[string, unknown, string]>([
    ['no answer', unreachable(), 'unresolved'],
    ['a plain error', new Error('x'), 'unresolved'],
    ['500', failure(500, {}), 'unresolved'],
    ['409 in progress', failure(409, { code: 'IDEMPOTENCY_IN_PROGRESS' }), 'inProgress'],
    ['422 key reused', failure(422, { code: 'IDEMPOTENCY_KEY_REUSED' }), 'rejected'],
    [
      '400 other idempotency code',
      failure(400, { code: 'IDEMPOTENCY_KEY_REQUIRED' }),
      'unresolved',
    ],
    ['422 validation', failure(422, { detail: 'bad' }), 'rejected'],
    ['first attempt 403', failure(403, {}), 'rejected'],
    ['replay 403', failure(403, {}, { replay: true }), 'unresolved'],
    [
      'replay 403 manual invoice off',
      failure(403, { code: 'MANUAL_INVOICE_DISABLED' }, { replay: true }),
      'rejected',
    ],
    ['replay 426', failure(426, {}, { replay: true }), 'unresolved'],
    ['409 without code', failure(409, {}), 'unresolved'],
    ['409 total mismatch', failure(409, { code: 'total_mismatch' }, { replay: true }), 'rejected'],
    ['409 to POST /sales', failure(409, {}, { url: '/api/v1/sales/' }), 'rejected'],
    [
      'first attempt 409 locked',
      failure(409, { detail: { code: 'MONEY_WRITE_LOCKED' } }),
      'rejected',
    ],
    [
      'replay 409 locked',
      failure(409, { code: 'MONEY_WRITE_LOCKED' }, { replay: true }),
      'unresolved',
    ],
    [
      'replay 409 locked, replayed',
      failure(409, { code: 'MONEY_WRITE_LOCKED' }, { replay: true, replayed: true }),
      'rejected',
    ],
    ['refresh path', failure(422, {}, { url: '/auth/refresh' }), 'unresolved'],
  ])('%s → %s', (_name, error, outcome) => {
    expect(classifyMoneyError(error)).toBe(outcome);
  });

  // The same answer without the option is 'rejected' in the table above.
  test('while the hand-over is on, a locked first attempt is not a refusal', () => {
    expect(
      classifyMoneyError(failure(409, { code: 'MONEY_WRITE_LOCKED' }), { handOver: true }),
    ).toBe('unresolved');
  });

  // Seconds count from the given time, so '30' gives start + 30,000 ms. A date already past is
  // raised to start, so the deadline never lies before now. Unreadable text and a number of thirty
  // nines give no deadline at all.
  test.each([
    [{ 'retry-after': '30' }, start + 30_000],
    [{ 'Retry-After': ' 5 ' }, start + 5_000],
    [{ 'retry-after': new Date(start + 60_000).toUTCString() }, start + 60_000],
    [{ 'retry-after': new Date(start - 60_000).toUTCString() }, start],
    [{ 'retry-after': 'soon' }, undefined],
    [{ 'retry-after': '9'.repeat(30) }, undefined],
    [{}, undefined],
  ])('retry-after %j', (headers, deadline) => {
    expect(retryAfterDeadline(headers, start)).toBe(deadline);
  });
});

describe('coordinator', () => {
  test('two taps prepare one operation; two sends make one request', async () => {
    const { coordinator, client, sent } = setup();
    await coordinator.bind('t', 'u', false);
    const request = moneyRequest({ method: 'POST', path: '/collections', body: { jobId: 'j' } });
    // Both calls start before either has finished, so the second has to join the first rather than
    // find its result in the journal. toBe checks that both get the very same object.
    const [a, b] = await Promise.all([
      coordinator.prepareMoneyOperation(coordinator.owner, {}, request, 'job:j:payment'),
      coordinator.prepareMoneyOperation(coordinator.owner, {}, request, 'job:j:payment'),
    ]);
    expect(a).toBe(b);
    expect(await coordinator.journal.list()).toHaveLength(1);
    // Overlapping sends of one operation share a single request.
    await Promise.all([
      coordinator.sendMoneyOperation(client, a),
      coordinator.sendMoneyOperation(client, a),
    ]);
    expect(sent).toHaveLength(1);
    // Accepted: answered from storage without a request.
    await coordinator.sendMoneyOperation(client, a);
    expect(sent).toHaveLength(1);
  });

  test('a body with "idempotencyKey" carries the operation id', async () => {
    const { coordinator, client, sent } = setup();
    await coordinator.bind('t', 'u', false);
    const op = await coordinator.prepareMoneyOperation(
      coordinator.owner,
      {},
      moneyRequest({ method: 'POST', path: '/sales', body: { idempotencyKey: null } }),
      'sale',
    );
    await coordinator.sendMoneyOperation(client, op);
    // The adapter sees the body after serialisation, hence the comparison as JSON text. The null
    // placeholder has been replaced by the operation's id, the same value sent as the key.
    expect(sent[0]!.data).toBe(JSON.stringify({ idempotencyKey: op.id }));
  });

  test('restoring keeps the stored session; a new sign-in makes a new one; a stray journal blocks restore', async () => {
    const storage = new MemoryJournalStorage();
    const journal = new MoneyOperationFile(storage);
    // Several coordinators over one journal stand in for restarts of the app: what the next one
    // knows of the session comes from storage.
    const first = new MoneyWriteCoordinator({ journal });
    const owner = await first.bind('t', 'u', false);
    expect((await new MoneyWriteCoordinator({ journal }).bind('t', 'u', true)).session).toBe(
      owner.session,
    );
    expect((await new MoneyWriteCoordinator({ journal }).bind('t', 'u', false)).session).not.toBe(
      owner.session,
    );
    // A failed binding surfaces as a storage failure through every later owner check.
    const stranger = new MoneyWriteCoordinator({ journal });
    const failed = await stranger.bind('t', 'other', true).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(MoneyStorageError);
    expect((failed as MoneyStorageError).cause).toBeInstanceOf(MoneyOwnerChangedError);
    // The check throws at once instead of returning a promise, so it is wrapped in a function.
    expect(() => stranger.checkMoneyOwner(undefined)).toThrow(MoneyStorageError);
    // An empty first id is refused directly, not wrapped in a storage failure as the mismatch
    // above is.
    await expect(
      new MoneyWriteCoordinator({ journal }).bind('', 'u', false),
    ).rejects.toBeInstanceOf(MoneyOwnerChangedError);
  });

  test('a binding that finishes after a reset leaves the coordinator unbound', async () => {
    const { coordinator } = setup();
    // Left unawaited so that the reset overtakes it. The binding still resolves, but must not put
    // its owner back after a sign-out.
    const binding = coordinator.bind('t', 'u', false);
    await coordinator.reset();
    await binding;
    expect(coordinator.owner).toBeUndefined();
  });

  test('an accepted write of an earlier session is retired on look-up; an open one blocks its scope', async () => {
    const { coordinator, client } = setup();
    await coordinator.bind('t', 'u', false);
    const request = moneyRequest({ method: 'POST', path: '/collections', body: {} });
    const accepted = await coordinator.prepareMoneyOperation(coordinator.owner, {}, request, 'a');
    await coordinator.sendMoneyOperation(client, accepted);
    // Prepared but not sent, so the outcome of 'b' is still open when the session changes.
    await coordinator.prepareMoneyOperation(coordinator.owner, {}, request, 'b');
    await coordinator.bind('t', 'u', false);
    // Without this the look-ups could be answered from memory; emptying the cache makes them read
    // the journal.
    coordinator.cache.clear();
    // The new session finds 'a' free because that write is settled, while 'b' is refused: starting
    // another write there could repeat one whose result nobody knows.
    await expect(coordinator.loadMoneyOperation('a', coordinator.owner)).resolves.toBeUndefined();
    await expect(coordinator.loadMoneyOperation('b', coordinator.owner)).rejects.toBeInstanceOf(
      MoneyOwnerChangedError,
    );
  });
});
