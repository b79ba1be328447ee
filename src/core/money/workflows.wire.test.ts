/*
 * Sends money writes, uploads and prepared reads through the suite's HTTP client to a dev server
 * and compares what both sides ended up with. The client's side is the status of a MoneyWriteState
 * and the operations left in the journal; the server's side is its handled keys, its effects and
 * its received uploads. Where an answer must be lost or refused, a fault is added to the server
 * first, and some tests then repeat the same call to see whether its key is used again.
 */
import axios, { type AxiosInstance } from 'axios';

import { recordDue } from '../../../devserver/routes/collections';
import { uploadsStore } from '../../../devserver/routes/uploads';
import type { DevServer } from '../../../devserver/server';
import { moneyWireSuite, type MoneyClient } from '@/testing/money_harness';

import { MoneyWriteUnresolvedError } from './money_errors';
import { MoneyWriteState, retireAcceptedMoneyWrite } from './money_write_state';
import { postPreparedRead } from './prepared_reads';
import {
  sendMoneyWriteInScope,
  uploadOncePerWorkflow,
  runMoneyWorkflow,
  type Uploader,
  type WorkflowScope,
} from './workflows';

const suite = moneyWireSuite();
let server: DevServer;
let money: MoneyClient;
const area = () => suite.area();
/**
 * Entries not flagged as received are left out, so the tests count finished uploads and not mere
 * entries in the store.
 */
const receivedUploads = () =>
  [...uploadsStore(server.state).byKey.values()].filter((u) => u.received);
beforeEach(() => {
  // Both are read again before each test. The helpers look these variables up only when they are
  // called, so they act on the current test's server and client.
  server = suite.server();
  money = suite.money();
});

function uploaderFor(client: AxiosInstance): Uploader {
  return async (bytes, fileName) => {
    const presign = await client.post<{ uploadUrl: string; downloadUrl: string }>(
      '/uploads/presign',
      {
        filename: fileName,
        content_type: 'image/jpeg',
      },
    );
    // The bare axios keeps this PUT clear of the money client's interceptors and defaults. A
    // refused PUT rejects here, so no download URL is returned for bytes that did not arrive.
    await axios.put(presign.data.uploadUrl, bytes, { headers: { 'Content-Type': 'image/jpeg' } });
    return presign.data.downloadUrl;
  };
}

/**
 * The photos differ in both name and bytes, so neither can pass for a repeat of the other.
 */
const photos = [
  { name: 'fuel-1.jpg', bytes: new Uint8Array([1, 2, 3]) },
  { name: 'fuel-2.jpg', bytes: new Uint8Array([4, 5, 6, 7]) },
];

/**
 * Creates the expense, then uploads and attaches one photo at a time, then finalizes. Each step
 * waits for the one before, and a failing step rejects the whole body, so nothing after it is
 * sent. The body keeps no progress of its own: a second run starts again from the top and relies
 * on the workflow scope to avoid doing work twice.
 */
function expenseBody(uploader: Uploader) {
  return async (workflow: WorkflowScope) => {
    const created = await sendMoneyWriteInScope<{ id: string }>(
      money.client,
      'POST',
      '/expenses',
      { amount: '540.00', category: 'fuel' },
      { workflow },
    );
    // The later paths are built from this id, so a second run repeats the same requests only if
    // the create step yields the same id again.
    const id = created.data.id;
    for (const photo of photos) {
      const url = await uploadOncePerWorkflow(uploader, photo.bytes, photo.name, { workflow });
      await sendMoneyWriteInScope(
        money.client,
        'POST',
        `/expenses/${id}/attachments`,
        { fileName: photo.name, fileUrl: url },
        { workflow },
      );
    }
    await sendMoneyWriteInScope(money.client, 'POST', `/expenses/${id}/finalize`, {}, { workflow });
    return true;
  };
}

describe('money workflows', () => {
  test('a run whose second attachment lost its answer is run again: same keys, no upload or attachment twice', async () => {
    let uploadCalls = 0;
    const uploader = uploaderFor(money.client);
    // Counts calls to the uploader itself, which shows whether a second run asks for an upload at
    // all, even one that would fail.
    const countingUploader: Uploader = async (bytes, name, stages) => {
      uploadCalls += 1;
      return uploader(bytes, name, stages);
    };
    const state = new MoneyWriteState<unknown>();
    // Drop the answer of the second attachment only, after the server committed it.
    const dropNextAnswer = () =>
      server.faults.add({ method: 'POST', path: '/api/v1/expenses/*', drop: 'after', times: 1 });
    let sent = 0;
    // The fault's path pattern would also fit the first attachment, so the fault is added only as
    // the second one leaves. The counter is not reset between the runs, so it equals 2 just once
    // and the second run meets no fault.
    const interceptor = money.client.interceptors.request.use((config) => {
      if (config.url?.endsWith('/attachments')) {
        sent += 1;
        if (sent === 2) dropNextAnswer();
      }
      return config;
    });

    expect(
      await runMoneyWorkflow(
        state,
        expenseBody(countingUploader),
        money.client,
        { note: 'fuel' },
        'expense:create',
      ),
    ).toBe(false);
    // The client cannot tell a lost answer from a write that never happened, though the server
    // already holds both attachments.
    expect(state.status).toBe('unknown');
    const keysAfterFirstRun = Object.fromEntries(area().handled);
    expect(area().effects.filter((e) => e.kind === 'expense_attachment')).toHaveLength(2);
    expect(receivedUploads()).toHaveLength(2);

    // A new state carries nothing over from the first run. The body, the note and the scope are
    // the same, and the operation id compared at the end shows that the second run took up the
    // first one's operation.
    const again = new MoneyWriteState<unknown>();
    expect(
      await runMoneyWorkflow(
        again,
        expenseBody(countingUploader),
        money.client,
        { note: 'fuel' },
        'expense:create',
      ),
    ).toBe(true);
    expect(again.status).toBe('persisted');
    money.client.interceptors.request.eject(interceptor);

    const kinds = area().effects.map((e) => e.kind);
    // These are the effects of both runs together: the expense and two attachments come from the
    // first, and only the finalize is added by the second.
    expect(kinds).toEqual([
      'expense',
      'expense_attachment',
      'expense_attachment',
      'expense_finalize',
    ]);
    expect(receivedUploads()).toHaveLength(2);
    expect(uploadCalls).toBe(2);
    // Every key that reached a handler in the first run reached it exactly once overall.
    for (const [key, count] of area().handled) expect([key, count]).toEqual([key, 1]);
    expect(Object.keys(keysAfterFirstRun).every((k) => area().handled.has(k))).toBe(true);
    expect(again.operation!.id).toBe(state.operation!.id);

    await retireAcceptedMoneyWrite(again);
    expect(await money.coordinator.journal.list()).toEqual([]);
  });

  test('a body that catches a step failure and returns true still ends with that failure', async () => {
    server.faults.add({ method: 'POST', path: '/api/v1/expenses', status: 503, times: 1 });
    const state = new MoneyWriteState<unknown>();
    const finished = await runMoneyWorkflow(
      state,
      async (workflow) => {
        // The catch hides the 503 from the body, so the false result below cannot come from what
        // the body returns.
        await sendMoneyWriteInScope(
          money.client,
          'POST',
          '/expenses',
          { amount: '1.00' },
          { workflow },
        ).catch(() => undefined);
        return true;
      },
      money.client,
      {},
      'expense:create',
    );
    expect(finished).toBe(false);
    expect(state.status).toBe('unknown');
  });

  test.each([
    ['gives up', async () => false],
    [
      'fails',
      async () => {
        throw new Error('screen closed');
      },
    ],
  ])(
    'a body that %s after its screen left ends the write as session ended, not sending',
    async (_, end) => {
      let alive = true;
      const state = new MoneyWriteState<unknown>(() => alive);
      const finished = await runMoneyWorkflow(
        state,
        async () => {
          // The screen leaves while the body is still running, so the state's check passes at the
          // start and fails by the time the run ends.
          alive = false;
          return end();
        },
        money.client,
        {},
        'expense:create',
      );
      expect(finished).toBe(false);
      expect(state.status).toBe('sessionEnded');
    },
  );

  test('an upload before the parent request is refused', async () => {
    const state = new MoneyWriteState<unknown>();
    let caught: unknown;
    await runMoneyWorkflow(
      state,
      async (workflow) => {
        // The catch turns a rejection into a value; had the upload succeeded, `caught` would hold
        // a URL and the type check below would fail.
        caught = await uploadOncePerWorkflow(
          uploaderFor(money.client),
          new Uint8Array([1]),
          'a.jpg',
          { workflow },
        ).catch((e: unknown) => e);
        return false;
      },
      money.client,
      {},
      'expense:create',
    );
    expect(caught).toBeInstanceOf(MoneyWriteUnresolvedError);
    expect(receivedUploads()).toHaveLength(0);
  });

  test('a direct write leaves nothing in the journal; with keepOperation it stays', async () => {
    // The office collects from dues only what is due.
    for (const jobId of ['j1', 'j2']) recordDue(server.state, 't-demo', jobId, 1000);
    // The spies still call through to the real storage. Both methods are watched because a durable
    // change may use either.
    const writes = jest.spyOn(money.storage, 'write');
    const appends = jest.spyOn(money.storage, 'append');
    await sendMoneyWriteInScope(money.client, 'POST', '/collections/job/j1/collect', {
      amount: '10.00',
    });
    expect(await money.coordinator.journal.list()).toEqual([]);
    // Kept before it is sent, removed once accepted: two durable changes (whole or appended).
    expect(writes.mock.calls.length + appends.mock.calls.length).toBe(2);
    await sendMoneyWriteInScope(
      money.client,
      'POST',
      '/collections/job/j2/collect',
      { amount: '10.00' },
      { keepOperation: true },
    );
    // No kind claims the path here, so the core keys it by method and path.
    expect((await money.coordinator.journal.list()).map((o) => o.scope)).toEqual([
      'POST:/collections/job/j2/collect',
    ]);
  });
});

describe('prepared reads', () => {
  const preview = (lines: unknown[]) =>
    postPreparedRead(money.coordinator, money.client, '/jobs/j1/invoices/preview', { lines });

  test('identical previews at once share one request; after an answer the next gets a new key', async () => {
    // Both calls start before either is answered, which is what lets them share a key. The third
    // call starts after the answer and brings the handled keys to 2.
    const [a, b] = await Promise.all([preview([1, 2]), preview([1, 2])]);
    expect(a.data).toEqual(b.data);
    expect(area().handled.size).toBe(1);
    await preview([1, 2]);
    expect(area().handled.size).toBe(2);
    expect(await money.coordinator.journal.list()).toEqual([]);
  });

  test('a lost answer is asked again with the same key and answered from the kept one', async () => {
    server.faults.add({
      method: 'POST',
      path: '/api/v1/jobs/j1/invoices/preview',
      drop: 'after',
      times: 1,
    });
    await expect(preview([3])).rejects.toThrow();
    const answer = await preview([3]);
    // The first request was handled before its answer was dropped, so the repeat is served from
    // the kept answer and the count stays at 1.
    expect(answer.headers['idempotent-replayed']).toBe('true');
    expect(area().handled.size).toBe(1);
  });

  test('a preview path that is not a prepared read is refused without sending', async () => {
    await expect(
      postPreparedRead(money.coordinator, money.client, '/jobs/j1/invoices', {}),
    ).rejects.toBeInstanceOf(MoneyWriteUnresolvedError);
    expect(area().handled.size).toBe(0);
  });
});
