/*
 * Drives a real `OutboxSender` over a temporary database, with a hand-moved clock and a fake HTTP
 * client, to pin down when stored rows are sent, held, expired or restored. Work enters through
 * `enqueueOutboxAction` or straight through the row functions, and a `kick` starts a pass. The
 * fake client notes each request in `sent` and then waits for whatever `answer` gives, so a test
 * steers the server by swapping `answer` before the next request. Results are read back from the
 * recorded requests and from the stored rows. Time for the sender moves only with `clock.advance`,
 * while the short real waits just let pending async work go on.
 */
import type { AxiosInstance } from 'axios';

import { ManualClock } from '@/testing/manual_clock';
import { appOutboxKinds } from '@/testing/outbox_kinds';
import { tempOfflineDb, type TempOfflineDb } from '@/testing/offline_db';

import { nodeOutboxFileSystem } from './node_outbox_file_system';
import type { OfflineDatabase } from './offline_database';
import { storeOutboxDraft } from './enqueue';
import { loadOutboxActions, markOutboxNeedsLook, updateOutboxRow } from './outbox_rows';
import { OutboxSender } from './outbox_sender';
import { freshSendState } from './outbox_types';
import type { OutboxOwner } from './owner';

const owner: OutboxOwner = { tenantId: 't', userId: 'u', employeeId: 'e' };
type Sent = { method: string; url: string; data: Record<string, unknown>; key: unknown };

/** A sender of the owner's rows over `http` on the test's clock; it has nothing to upload. */
function senderWithoutUploads(o: {
  temp: TempOfflineDb;
  db: OfflineDatabase;
  clock: ManualClock;
  http: AxiosInstance;
  message: string;
}): OutboxSender {
  return new OutboxSender({
    database: o.db,
    owner,
    httpClient: () => o.http,
    // The drafts in these tests have empty `files`, so a call for an uploader means that a test
    // stores something this set-up does not cover.
    uploader: () => {
      throw new Error('no uploads here');
    },
    files: nodeOutboxFileSystem(o.temp.dir),
    isEnabled: () => true,
    occurredAtClock: o.clock.now,
    now: o.clock.now,
    timers: o.clock.timers,
    kinds: appOutboxKinds(),
    // The same text for whatever error comes in, so the tests tell failures apart by
    // `lastErrorCode` and state, not by message.
    userMessageForError: () => o.message,
  });
}

describe('outbox sender rules', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  let clock: ManualClock;
  let sent: Sent[];
  let answer: (req: Sent) => Promise<unknown>;
  let sender: OutboxSender;
  const http = {
    request: async (config: {
      method: string;
      url: string;
      data: Record<string, unknown>;
      extra?: { qmOutboxKey?: string };
    }) => {
      const req = {
        method: config.method,
        url: config.url,
        data: config.data,
        key: config.extra?.qmOutboxKey,
      };
      // Recorded before the answer is awaited, so a request that fails or hangs still counts in
      // `sent`.
      sent.push(req);
      return { data: await answer(req) };
    },
    get: async () => ({ data: {} }),
  } as unknown as AxiosInstance;
  // Reads `temp`, `db` and `clock` when called, so a second call within a test gives a new sender
  // over the same rows and the same time, as after an app restart.
  const make = () => senderWithoutUploads({ temp, db, clock, http, message: 'message' });
  // Two remarks with the default job share one line and go one after the other; pass another job
  // id to get a separate line.
  const remark = (jobId: string | null = 'j1') => ({
    kind: 'remark' as const,
    jobId,
    payload: { body: 'b' },
    files: [],
  });
  // The error has a code but no `response`, which is how axios reports a request that got no
  // answer. It is a function so that the rejection comes into being when a request asks for it,
  // not earlier as an unhandled one.
  const offline = () =>
    Promise.reject(Object.assign(new Error('down'), { isAxiosError: true, code: 'ECONNREFUSED' }));

  beforeEach(() => {
    temp = tempOfflineDb();
    db = temp.open();
    clock = new ManualClock(new Date('2026-12-21T08:00:00Z'));
    sent = [];
    answer = async () => ({ id: 'srv-1' });
    sender = make();
  });
  afterEach(async () => {
    // Dispose comes before the close, as it cancels the planned wake and stops the pass from
    // picking more rows of a database about to go away.
    sender.dispose();
    await db.close();
    temp.cleanup();
  });

  test('a row sent within 30 s carries no time; one that waited longer does, also on every later try', async () => {
    await sender.enqueueOutboxAction(remark());
    expect(sent[0]!.data).toEqual({ body: 'b' });
    // The sent row can still be read here because it lingers for 4 s and the clock has not moved.
    expect(sent[0]!.key).toEqual((await loadOutboxActions(db, owner))[0]!.idempotencyKey);

    answer = offline;
    await sender.enqueueOutboxAction(remark('j2'));
    const [, row] = await loadOutboxActions(db, owner);
    // The first try never reached the server, so its decision was undone.
    expect(row).toMatchObject({ stampTime: null, mayHaveLanded: false, state: 'waiting' });
    answer = async () => ({});
    // Stored at 08:00:00 and tried again at 08:00:31, the row is past the 30 s limit, so it
    // carries the time it was stored, not the time of the try. The `networkBack` kick lifts the
    // back-off left by the failed try.
    clock.advance(31_000);
    await sender.kick('networkBack');
    expect(sent.at(-1)!.data.writtenAt).toBe('2026-12-21T08:00:00.000Z');
  });

  test('rows of one job go one after the other; a job-less row is independent', async () => {
    answer = async (req) => {
      if (req.data.body === 'first')
        throw Object.assign(new Error('503'), {
          isAxiosError: true,
          response: { status: 503, data: {}, headers: {} },
        });
      return {};
    };
    // The three adds are not awaited in between; the sender chains its stores, so the rows still
    // get the order of these calls.
    const first = sender.enqueueOutboxAction({ ...remark(), payload: { body: 'first' } });
    const second = sender.enqueueOutboxAction({ ...remark(), payload: { body: 'second' } });
    const lead = sender.enqueueOutboxAction({
      kind: 'field_lead',
      jobId: null,
      payload: { lead: {} },
      files: [],
    });
    expect((await first).outcome).toBe('onPhone');
    // The second remark never had a request of its own: its job's head failed, and the end of the
    // pass answers the callers still waiting.
    expect((await second).outcome).toBe('onPhone');
    expect((await lead).outcome).toBe('sent');
    expect(sent.map((s) => s.data.body ?? 'lead')).toEqual(['first', 'lead']);
  });

  // A drain reads a job's next rows with the one it just sent; a row changed after that read must
  // not go out as it was read.
  test.each([
    {
      change: 'deleted',
      // Runs on r3 while r2's request is open. Once r1 was answered, the line was read as r2, r3,
      // r4, so the sender already holds an old copy of r3 at this moment.
      make: (id: string) => sender.deleteOutboxRow(id),
      sends: ['r1', 'r2', 'r4'],
    },
    {
      change: 'held back for a look',
      // A row that needs a look keeps its place at the head of its job, so r4 stays behind it and
      // is not sent either.
      make: (id: string) => markOutboxNeedsLook(db, owner, id, 'work_status_from_changed'),
      sends: ['r1', 'r2'],
    },
    {
      change: 'rewritten under another key',
      make: async (id: string) => {
        // The row has to be in needs_look first, since the rewrite below applies only while it is
        // in that state.
        await markOutboxNeedsLook(db, owner, id, 'refused');
        await updateOutboxRow(
          db,
          owner,
          id,
          { payload: { body: 'r3 again' }, idempotencyKey: 'key-again', ...freshSendState },
          { whileState: 'needsLook' },
        );
      },
      sends: ['r1', 'r2', 'r3 again', 'r4'],
    },
  ])(
    'a row read ahead with the one before it that is $change before its turn goes out as it is then, or not at all',
    async ({ make, sends }) => {
      const deps = {
        database: db,
        owner,
        files: nodeOutboxFileSystem(temp.dir),
        occurredAtClock: clock.now,
        now: clock.now,
        newId: () => crypto.randomUUID(),
      };
      const ids: string[] = [];
      // Stored directly and not through the sender, so no kick starts a pass before all four rows
      // are there to be read together.
      for (const body of ['r1', 'r2', 'r3', 'r4'])
        ids.push(await storeOutboxDraft(deps, { ...remark(), payload: { body } }));
      answer = async (req) => {
        if (req.data.body === 'r2') await make(ids[2]!);
        return {};
      };
      await sender.kick('tick');
      // A pass does not pick the same id twice. The rewritten r3 was already tried from its old
      // copy, so it and r4 behind it need a second pass.
      await sender.kick('tick');
      expect(sent.map((s) => s.data.body)).toEqual(sends);
      const rows = await loadOutboxActions(db, owner);
      // Matches each request to the row with the same body: 'r3 again' must go out with
      // 'key-again', not with the key r3 was read with.
      for (const s of sent)
        expect(s.key).toBe(rows.find((r) => r.payload.body === s.data.body)?.idempotencyKey);
    },
  );

  test('three kicks during a pass give exactly one more pass', async () => {
    await sender.enqueueOutboxAction(remark());
    const before = sender.passCount;
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((r) => {
        release = () => r({});
      });
    // Puts the sent row back to waiting, so that the next pass has a request to hang on while the
    // kicks come in.
    await updateOutboxRow(db, owner, (await loadOutboxActions(db, owner))[0]!.id, {
      state: 'waiting',
    });
    const pass = sender.kick('tick');
    await new Promise((r) => setTimeout(r, 20));
    void sender.kick('tick');
    void sender.kick('newAction');
    void sender.kick('resume');
    release();
    await pass;
    // The held pass plus one for the three kicks together; a pass for each kick would make 4.
    expect(sender.passCount - before).toBe(2);
  });

  test('a networkBack kick makes rows that failed on the network due at once', async () => {
    answer = offline;
    const { actionId } = await sender.enqueueOutboxAction(remark());
    expect(sender.failureRecordOf(actionId)!.nextTryAt).not.toBeNull();
    // The clock has not moved since the failure, so the row is still backing off and a plain tick
    // leaves it alone.
    await sender.kick('tick');
    expect(sent).toHaveLength(1);
    answer = async () => ({});
    await sender.kick('networkBack');
    expect(sent).toHaveLength(2);
  });

  test('the network coming back while a try is on its way sends the row again once it fails', async () => {
    let fail: () => void = () => undefined;
    answer = () =>
      new Promise((_, reject) => {
        fail = () => void offline().catch(reject);
      });
    const queued = sender.enqueueOutboxAction(remark());
    // The request must be open before the kick: its failure is then recorded after `networkBack`
    // has cleared the back-offs, and clearing them at that moment alone would miss this row.
    while (sent.length === 0) await new Promise((r) => setImmediate(r));
    const back = sender.kick('networkBack');
    // Affects later requests only; the open one already holds its own promise, which `fail`
    // rejects.
    answer = async () => ({});
    fail();
    expect((await queued).outcome).toBe('onPhone');
    await back;
    expect(sent).toHaveLength(2);
    expect((await loadOutboxActions(db, owner))[0]?.state).toBe('sent');
  });

  test('after a restart a row left sending waits again; rows expire 3 days after creation or their retry', async () => {
    answer = offline;
    const { actionId } = await sender.enqueueOutboxAction(remark());
    // Leaves the row as an app stopped in the middle of a send would.
    await updateOutboxRow(db, owner, actionId, { state: 'sending' });
    sender.dispose();
    sender = make();
    // One second short of the 259,200,000 ms limit, so the sweep puts the row back to waiting. The
    // next 1000 ms reach the limit exactly, which already counts as too old.
    clock.advance(3 * 86_400_000 - 1000);
    await sender.kick('start');
    expect((await loadOutboxActions(db, owner))[0]).toMatchObject({ state: 'waiting' });
    clock.advance(1000);
    await sender.kick('tick');
    expect((await loadOutboxActions(db, owner))[0]).toMatchObject({
      state: 'needsLook',
      lastErrorCode: 'too_old',
    });

    await sender.retryOutboxRow(actionId);
    // Five days after it was stored but two after the retry, and the limit counts from the retry.
    clock.advance(2 * 86_400_000);
    await sender.kick('tick');
    expect((await loadOutboxActions(db, owner))[0]?.state).toBe('waiting');
  });

  // The two ages lead the sweep to its two different writes: at 0 it would set the row waiting, at
  // three days it would mark it too old. Neither may overwrite the sent mark.
  test.each([
    ['a row left sending', 0],
    ['a row three days old', 3 * 86_400_000],
  ])('%s that the sender being replaced marks sent during the sweep stays sent', async (_, age) => {
    let answerHeld: (() => void) | undefined;
    answer = () => new Promise((resolve) => (answerHeld = () => resolve({ id: 'srv-1' })));
    const replaced = sender;
    void replaced.enqueueOutboxAction(remark());
    while (!answerHeld) await new Promise((r) => setTimeout(r, 1));
    replaced.dispose();
    clock.advance(age);
    // The answer comes in, and the old sender marks the row sent, between the new sender's
    // read of the rows to sweep and its change of them.
    const state = async () => (await loadOutboxActions(db, owner))[0]?.state;
    const sweepSeesTheAnswer = new Proxy(db, {
      get(target, name) {
        if (name !== 'select') {
          const value: unknown = Reflect.get(target, name);
          // Bound to the real database, so that its methods do not run with the proxy as `this`.
          return typeof value === 'function' ? value.bind(target) : value;
        }
        return async (sql: string, args?: []) => {
          const rows = await target.select(sql, args);
          // Finds the sweep's read by a piece of its SQL. If that query is reworded, the answer is
          // never released and the check on `answerHeld` after the kick fails.
          if (answerHeld && sql.includes('in_progress_since +')) {
            const release = answerHeld;
            answerHeld = undefined;
            release();
            // Polls through `db`, not the proxy, and returns the older `rows` once the sent mark
            // is stored, so the sweep decides on a row that has since changed.
            while ((await state()) !== 'sent') await new Promise((r) => setTimeout(r, 1));
          }
          return rows;
        };
      },
    });
    sender = senderWithoutUploads({ temp, db: sweepSeesTheAnswer, clock, http, message: 'm' });
    await sender.kick('start');
    expect(answerHeld).toBeUndefined();
    expect(await loadOutboxActions(db, owner)).toMatchObject([
      { state: 'sent', lastErrorCode: null },
    ]);
    expect(sent).toHaveLength(1);
  });

  test('with nothing unsent no wake is planned; with a row waiting one is, at most 60 s away', async () => {
    expect(await sender.nextOutboxWakeTime()).toBeNull();
    answer = offline;
    await sender.enqueueOutboxAction(remark());
    const wake = await sender.nextOutboxWakeTime();
    // The wake is the earlier of the head's next try and 60 s from now; here the first back-off,
    // 30 s, wins.
    expect(wake!.getTime() - clock.now().getTime()).toBe(30_000);
  });

  test('dispose answers every waiting caller with onPhone and a disposed sender takes no work', async () => {
    // Never settles, so the caller can get its outcome only from `dispose`.
    answer = () => new Promise(() => undefined);
    const waiting = sender.enqueueOutboxAction(remark());
    await new Promise((r) => setTimeout(r, 20));
    sender.dispose();
    expect((await waiting).outcome).toBe('onPhone');
    await expect(sender.enqueueOutboxAction(remark())).rejects.toThrow(
      'The outbox sender was disposed.',
    );
  });
});

describe('a re-sent move that is refused again', () => {
  test('writes the saved earlier row back instead of a new needs_look', async () => {
    const temp = tempOfflineDb();
    const db = temp.open();
    const clock = new ManualClock(new Date('2026-12-21T08:00:00Z'));
    const refusal = Object.assign(new Error('409'), {
      isAxiosError: true,
      response: {
        status: 409,
        data: { code: 'WORK_STATUS_CHANGED', currentWorkStatusId: 'ws-2' },
        headers: {},
      },
    });
    const http = { request: async () => Promise.reject(refusal) } as unknown as AxiosInstance;
    const sender = senderWithoutUploads({ temp, db, clock, http, message: 'changed' });
    try {
      const first = await sender.enqueueOutboxAction({
        kind: 'work_status',
        jobId: 'j1',
        payload: { request: { workStatusId: 'a' } },
        files: [],
      });
      const [saved] = await loadOutboxActions(db, owner);
      expect(saved).toMatchObject({ state: 'needsLook', lastErrorCode: 'work_status_changed' });
      // The move path rewrites the row with the new choice and keeps the old one to restore.
      sender.restoreOnRefusal.set(first.actionId, [saved!]);
      // The entry in `restoreOnRefusal` and this rewrite must both be in place before the kick, or
      // the pass would find no row to send or nothing to restore.
      await updateOutboxRow(db, owner, first.actionId, {
        state: 'waiting',
        payload: { request: { workStatusId: 'b' } },
        refusal: null,
      });
      await sender.kick('newAction');
      const [restored] = await loadOutboxActions(db, owner);
      // Both refusals carry the same code, so the payload is what shows the restore: 'a' is the
      // saved row, 'b' would be the rewritten one marked anew.
      expect(restored).toMatchObject({
        state: 'needsLook',
        payload: { request: { workStatusId: 'a' } },
        lastErrorCode: 'work_status_changed',
      });
      expect(restored!.refusal).toMatchObject({ currentWorkStatusId: 'ws-2' });
    } finally {
      sender.dispose();
      await db.close();
      temp.cleanup();
    }
  });
});
