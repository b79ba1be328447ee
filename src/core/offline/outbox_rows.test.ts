/*
 * Runs the outbox's storage functions against a temporary database and a real folder, and reads
 * the results back through the same module. The first group covers adding, deleting, marking and
 * listing rows. The second fills the outbox with random but repeatable mixes of rows and requires
 * each query to agree with a plain walk over all loaded rows. The last group measures how many
 * database pages one step of a drain writes. Each test starts from a database of its own, so the
 * counts it expects cover just the rows it stored.
 */
import fs from 'node:fs';
import path from 'node:path';

import { tempOfflineDb, type TempOfflineDb, useTempOfflineDb } from '@/testing/offline_db';

import {
  type OutboxActionDraft,
  OutboxStorageFullError,
  storeOutboxDraft,
  type StoreDraftDeps,
} from './enqueue';
import { nodeOutboxFileSystem } from './node_outbox_file_system';
import type { OfflineDatabase } from './offline_database';
import { deleteFilesQuietly, safeExtensionOf } from './outbox_file_system';
import { sentChange } from './outbox_row_marks';
import {
  countBlockedRows,
  countNeedsLookRows,
  countUnsentRows,
  deleteOutboxRowWithFiles,
  loadOutboxActions,
  loadOutboxHeadOf,
  loadOutboxHeads,
  loadOutboxLineOf,
  loadOutboxRowsToSweep,
  loadOutboxWakeTimes,
  markOutboxNeedsLook,
  readWaitingList,
  resetNeedsLookRow,
  updateOutboxRow,
  updateOutboxRows,
} from './outbox_rows';
import { outboxSweepStepOf, outboxWakeTimeOf } from './outbox_schedule';
import {
  blockedOutboxRowIds,
  collectUnsentOutboxRows,
  type OutboxAction,
  type OutboxState,
} from './outbox_types';
import type { OutboxOwner } from './owner';
import type { PaymentJobFactsReader } from './payment_job_facts';
import { newUuidV4 } from '@/core/ids';
import { watchOwnerTables } from './watch';

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
/**
 * Shares the tenant with `owner` and differs by user and employee, so a read that filtered on the
 * tenant alone would return this owner's rows too and fail the checks.
 */
const other: OutboxOwner = { tenantId: 't1', userId: 'u2', employeeId: '' };
const bytes = (n: number) => new Uint8Array(n).fill(7);
/**
 * Called without names it gives a draft with no files, which several tests use where just the row
 * and its place in the job's line matter.
 */
const photo = (jobId: string, ...names: string[]): OutboxActionDraft => ({
  kind: 'photo',
  jobId,
  payload: { photoType: 'after', jobNumber: `JN-${jobId}` },
  files: names.map((fileName) => ({ bytes: bytes(10), fileName, mime: 'image/jpeg' })),
});

describe('outbox rows and adding work', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  let deps: StoreDraftDeps;
  let clock = 1_000_000;
  beforeEach(() => {
    temp = tempOfflineDb();
    db = temp.open();
    clock = 1_000_000;
    deps = {
      database: db,
      owner,
      files: nodeOutboxFileSystem(temp.dir),
      occurredAtClock: () => new Date(2_000_000),
      // Each call moves the clock on by one millisecond, while the time of occurrence above stays
      // fixed at 2,000,000. The two values lie far apart, so a row that mixed up its creation time
      // and its time of occurrence would show it.
      now: () => new Date(clock++),
      newId: newUuidV4,
    };
  });
  afterEach(async () => {
    await db.close();
    temp.cleanup();
  });

  test('a stored draft reads back with its files in position order and bytes on disk', async () => {
    const id = await storeOutboxDraft(deps, photo('j1', 'a.jpg', 'b.png'));
    const [row] = await loadOutboxActions(db, owner);
    expect(row).toMatchObject({
      id,
      kind: 'photo',
      jobId: 'j1',
      state: 'waiting',
      attempts: 0,
      mayHaveLanded: false,
    });
    // The value comes from `occurredAtClock`; had the row taken `now`, it would read about
    // 1,000,000.
    expect(row!.occurredAt.getTime()).toBe(2_000_000);
    expect(row!.files.map((f) => f.fileName)).toEqual(['a.jpg', 'b.png']);
    expect(row!.files.every((f) => fs.readFileSync(f.localPath).length === 10)).toBe(true);
    expect(path.dirname(row!.files[0]!.localPath)).toBe(path.join(temp.dir, 'offline_outbox'));
    // The other user of the same tenant sees none of it.
    expect(await loadOutboxActions(db, other)).toEqual([]);
  });

  // Just the part after the last dot counts, and characters such as slashes, spaces and
  // punctuation are dropped from it, so a name cannot lead the stored path out of its folder:
  // `x./../../evil` gives `.evil`. What remains is cut to ten characters, and a name with nothing
  // after its last dot gets no extension at all.
  test.each([
    ['photo.jpg', '.jpg'],
    ['no_dot', ''],
    ['archive.tar.gz', '.gz'],
    ['x./../../evil', '.evil'],
    ['odd.j p-g!', '.jpg'],
    ['long.abcdefghijklmnop', '.abcdefghij'],
    ['dots.', ''],
  ])('the stored extension of %j is %j', (name, ext) => {
    expect(safeExtensionOf(name)).toBe(ext);
  });

  test('files that would pass 300 MiB are refused; a row without files never is', async () => {
    await db.execute(
      "INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, payload, idempotency_key, occurred_at, created_at) VALUES ('x', 't9', 'u9', '', 'photo', '{}', 'kx', 1, 1)",
    );
    // The limit is 300 × 1,048,576 = 314,572,800 bytes. This file row claims five bytes less, so
    // the 10-byte photo would bring the total to 314,572,805. The row belongs to another tenant,
    // which shows that the total covers the whole device and not one owner. Nothing needs to exist
    // at its path, because the size is taken from the `bytes` column.
    await db.execute(
      "INSERT INTO outbox_files (id, action_id, tenant_id, user_id, employee_id, local_path, bytes) VALUES ('fx', 'x', 't9', 'u9', '', '/nowhere', ?)",
      [314_572_800 - 5],
    );
    await expect(storeOutboxDraft(deps, photo('j1', 'a.jpg'))).rejects.toBeInstanceOf(
      OutboxStorageFullError,
    );
    await expect(
      storeOutboxDraft(deps, { kind: 'remark', jobId: 'j1', payload: { body: 'hi' }, files: [] }),
    ).resolves.toEqual(expect.any(String));
    // The folder may not have been made yet, and a missing folder counts as empty here; what
    // matters is that the refused photo left no file.
    expect(
      fs.existsSync(path.join(temp.dir, 'offline_outbox'))
        ? fs.readdirSync(path.join(temp.dir, 'offline_outbox'))
        : [],
    ).toEqual([]);
  });

  test('a failed insert leaves neither a row nor a written file behind', async () => {
    await storeOutboxDraft(deps, { kind: 'remark', jobId: 'j1', payload: {}, files: [] });
    const [existing] = await loadOutboxActions(db, owner);
    // The new row reuses a taken idempotency key, so its insert breaks the unique rule.
    const ids = [newUuidV4(), newUuidV4(), newUuidV4(), existing!.idempotencyKey];
    // The ids are handed out in order, so this relies on `storeOutboxDraft` asking for the
    // idempotency key fourth, after three fresh ids, when a draft has two files. If that order
    // changes, the used key lands in another column and the insert no longer breaks the rule this
    // test is about.
    await expect(
      storeOutboxDraft({ ...deps, newId: () => ids.shift()! }, photo('j2', 'a.jpg', 'b.jpg')),
    ).rejects.toThrow(/UNIQUE/);
    expect(await loadOutboxActions(db, owner)).toHaveLength(1);
    // `readdirSync` throws on a missing folder, so this also requires that the folder was made
    // before the insert failed.
    expect(fs.readdirSync(path.join(temp.dir, 'offline_outbox'))).toEqual([]);
  });

  test('deleting a row removes its file rows and, with them, its files on disk', async () => {
    const id = await storeOutboxDraft(deps, photo('j1', 'a.jpg'));
    // The paths are read in the same transaction that deletes the rows, since afterwards no row
    // would tell which files belonged to the action. Removing the files themselves is a separate
    // step for the caller, done once the delete is committed.
    const paths = await deleteOutboxRowWithFiles(db, owner, id);
    await deleteFilesQuietly(deps.files, paths);
    expect(paths).toHaveLength(1);
    expect(fs.existsSync(paths[0]!)).toBe(false);
    // The query names no owner, so the table must be empty altogether.
    expect(await db.select('SELECT * FROM outbox_files')).toEqual([]);
  });

  test('needs_look holds back later rows of its job until set aside; counts and waiting list agree', async () => {
    const first = await storeOutboxDraft(deps, photo('j1'));
    await storeOutboxDraft(deps, photo('j1'));
    await storeOutboxDraft(deps, {
      kind: 'field_lead',
      jobId: null,
      payload: { lead: {} },
      files: [],
    });
    // Written straight into the table, with a kind outside the sendable ones and already in
    // `needs_look`. It shares job j1 with the two photos, so the checks below also show whether it
    // disturbs that job's line.
    await db.execute(
      "INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, attempts, created_at) VALUES ('p1', 't1', 'u1', 'e1', 'payment_refused', 'j1', '{\"jobNumber\":\"P-7\"}', 'kp', 1, 'needs_look', 1, 1)",
    );
    await markOutboxNeedsLook(db, owner, first, 'refused', { detail: 'No.' });
    // The two are the marked photo and the payment. The four unsent rows add the second photo and
    // the lead. Just the second photo is blocked, because the lead has no job and so forms a line
    // of its own.
    expect(await countNeedsLookRows(db, owner)).toBe(2);
    expect(await countUnsentRows(db, owner)).toBe(4);
    expect(await countBlockedRows(db, owner)).toBe(1);
    // The refused payment is no sendable row: never loaded, never changed here.
    expect((await loadOutboxActions(db, owner)).map((r) => r.kind)).toEqual([
      'photo',
      'photo',
      'field_lead',
    ]);
    // The update carries the `SENDABLE` condition, which leaves out this kind, so it matches no
    // row and reports 0 instead of throwing.
    expect(await updateOutboxRow(db, owner, 'p1', { setAside: true })).toBe(0);

    const list = await readWaitingList(db, owner);
    // The payment is expected first although it was inserted last. Job numbers come from each
    // row's payload here, as no reader is passed; the lead's payload has none and gives null.
    expect(list.map((r) => [r.kind, r.state, r.blocked, r.jobNumber, r.lastErrorCode])).toEqual([
      ['payment_refused', 'needsLook', false, 'P-7', null],
      ['photo', 'needsLook', false, 'JN-j1', 'refused'],
      ['photo', 'waiting', true, 'JN-j1', null],
      ['field_lead', 'waiting', false, null, null],
    ]);

    // A `needs_look` row holds its job's line while `set_aside` is 0, so setting the flag releases
    // the second photo and the blocked count falls from 1 to 0.
    await updateOutboxRow(db, owner, first, { setAside: true }, { whileState: 'needsLook' });
    expect(await countBlockedRows(db, owner)).toBe(0);
    expect(await resetNeedsLookRow(db, owner, first, new Date(5000))).toBe(true);
    const [reset] = await loadOutboxActions(db, owner);
    expect(reset).toMatchObject({
      state: 'waiting',
      setAside: false,
      errorDetail: null,
      lastErrorCode: null,
    });
    expect(reset!.retriedAt?.getTime()).toBe(5000);
    // The reset applies just while the row is in `needsLook`. The first call moved it to
    // `waiting`, so a repeated tap changes nothing and leaves the retry time at 5000.
    expect(await resetNeedsLookRow(db, owner, first, new Date(6000))).toBe(false);
  });

  test("the waiting list takes job details from the registered reader, asked once for all the rows' jobs", async () => {
    await storeOutboxDraft(deps, photo('j1'));
    await storeOutboxDraft(deps, photo('j1'));
    await storeOutboxDraft(deps, photo('j2'));
    const asked: string[][] = [];
    const reader: PaymentJobFactsReader = {
      // Rejecting here makes the test fail if the list ever falls back to asking job by job.
      factsOf: () => Promise.reject(new Error('the list asks for all its jobs at once')),
      factsOfJobs: (_db, _owner, ids) => {
        asked.push([...ids]);
        return Promise.resolve(new Map([['j1', { jobNumber: 'J-100', customerName: 'Ravi' }]]));
      },
    };
    const list = await readWaitingList(db, owner, reader);
    // Three rows name two jobs, so the one request holds each id once.
    expect(asked).toEqual([['j1', 'j2']]);
    // The reader knows j1 alone, and its number J-100 wins over the JN-j1 in the payload. For j2
    // it gives nothing, so the number falls back to the payload and the customer's name stays
    // null.
    expect(list.map((r) => [r.jobId, r.jobNumber, r.customerName, r.title])).toEqual([
      ['j1', 'J-100', 'Ravi', null],
      ['j1', 'J-100', 'Ravi', null],
      ['j2', 'JN-j2', null, null],
    ]);
  });

  test('a broken payload still reads, as an empty map, so the sender is never stuck on it', async () => {
    // The two columns are broken in different ways: the payload does not parse, while the refusal
    // parses but is an array and not a map. Both must read as an empty map.
    await db.execute(
      "INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, idempotency_key, occurred_at, state, created_at, refusal) VALUES ('b', 't1', 'u1', 'e1', 'remark', 'j', 'not json', 'kb', 1, 'waiting', 1, '[1]')",
    );
    const [row] = await loadOutboxActions(db, owner);
    expect(row).toMatchObject({ payload: {}, refusal: {} });
  });

  test('a watched read coalesces a burst of changes into one more run', async () => {
    const values: number[] = [];
    let runs = 0;
    const stop = watchOwnerTables(
      db,
      async () => {
        runs += 1;
        return countUnsentRows(db, owner);
      },
      { next: (v) => values.push(v) },
    );
    await storeOutboxDraft(deps, photo('j1'));
    await storeOutboxDraft(deps, photo('j2'));
    await storeOutboxDraft(deps, photo('j3'));
    // The watcher runs on its own after a change signal, so the pause gives its last run time to
    // deliver before it is stopped.
    await new Promise((r) => setTimeout(r, 50));
    stop();
    expect(values.at(-1)).toBe(3);
    // Four is the first run plus one for each of the three stores; a burst may take fewer, but no
    // store may cause more than one.
    expect(runs).toBeLessThanOrEqual(4);
  });
});

describe('the reads the sender and the counts make', () => {
  let temp: TempOfflineDb;
  let db: OfflineDatabase;
  beforeEach(() => {
    temp = tempOfflineDb();
    db = temp.open();
  });
  afterEach(async () => {
    await db.close();
    temp.cleanup();
  });

  /** A small seeded generator, so a failing mix can be repeated. */
  function seeded(seed: number): () => number {
    // The state is a remainder below 2,147,483,648, so dividing by that number gives a value from
    // 0 up to but not including 1. Seed 1 first gives 1,103,527,590, which is about 0.514. The
    // same seed repeats the whole mix as long as the calls are made in the same order, so an added
    // or moved `random()` call changes every later row.
    let a = seed;
    return () => {
      a = (a * 1_103_515_245 + 12_345) % 2_147_483_648;
      return a / 2_147_483_648;
    };
  }

  /** The wake time as a walk over every row gives it, heads without a retry of their own. */
  function wakeOverEveryRow(anyHead: boolean, rows: readonly OutboxAction[], now: number) {
    // Rows that need a look wait for a person and set no time. With no head to send and no sent
    // row to remove there is nothing to wake for, hence null.
    const timed = rows.filter((r) => r.state !== 'needsLook');
    if (!anyHead && !timed.some((r) => r.state === 'sent')) return null;
    // A sent row lingers 4 seconds after its sent time. An unsent one has a limit 72 hours after
    // its last retry, or after its creation if it was not retried, and another one hour after its
    // sending began. A missing time gives null, which the filter below drops.
    const moments = timed.flatMap((r) =>
      r.state === 'sent'
        ? [r.sentAt && r.sentAt.getTime() + 4_000]
        : [
            (r.retriedAt ?? r.createdAt).getTime() + 259_200_000,
            r.inProgressSince && r.inProgressSince.getTime() + 3_600_000,
          ],
    );
    const ahead = moments.filter((m): m is number => typeof m === 'number' && m > now);
    // With a head waiting, the wake comes at most 60 seconds ahead. For example, at 1,000,000 a
    // row sent at 998,000 gives 1,002,000, which comes before the cap of 1,060,000. Without a head
    // or a coming moment the minimum stays Infinity, which turns into null.
    const wake = Math.min(anyHead ? now + 60_000 : Infinity, ...ahead);
    return wake === Infinity ? null : new Date(wake);
  }

  test.each([1, 2, 3, 4, 5, 6])(
    'mix %i: heads, next heads, lines and blocked rows read by query match the walk over every row',
    async (seed) => {
      const random = seeded(seed);
      const states: OutboxState[] = ['waiting', 'sending', 'sent', 'needsLook'];
      const deps: StoreDraftDeps = {
        database: db,
        owner,
        files: nodeOutboxFileSystem(temp.dir),
        occurredAtClock: () => new Date(2_000_000),
        // All rows share one creation time, so the order the reads agree on cannot come from the
        // clock.
        now: () => new Date(1_000_000),
        newId: newUuidV4,
      };
      for (let i = 0; i < 60; i++) {
        // Five jobs for about 50 rows make long lines, and roughly one row in seven has no job and
        // stands alone.
        const jobId = random() < 0.15 ? null : `j${Math.floor(random() * 5)}`;
        const draft: OutboxActionDraft =
          jobId === null
            ? { kind: 'field_lead', jobId, payload: { lead: {} }, files: [] }
            : photo(jobId, ...(random() < 0.3 ? ['a.jpg'] : []));
        const id = await storeOutboxDraft(deps, draft);
        const state = states[Math.floor(random() * states.length)]!;
        // Rows made `sent` here get no sent time, so the queries must leave them out by their
        // state as well. The set-aside flag also falls on rows in other states, where it must make
        // no difference.
        await updateOutboxRow(db, owner, id, { state, setAside: random() < 0.3 });
        // Another owner's rows never count.
        if (random() < 0.2) await storeOutboxDraft({ ...deps, owner: other }, photo(jobId ?? 'x'));
      }
      const all = await loadOutboxActions(db, owner);
      const heads = collectUnsentOutboxRows(all);
      const read = await loadOutboxHeads(db, owner);
      expect(read.map((r) => r.id)).toEqual(heads.map((r) => r.id));
      expect(read).toEqual(heads);
      expect(await countBlockedRows(db, owner)).toBe(blockedOutboxRowIds(all).size);
      const listed = await readWaitingList(db, owner);
      const blocked = blockedOutboxRowIds(all);
      expect(
        listed
          .filter((r) => r.blocked)
          .map((r) => r.id)
          .sort(),
      ).toEqual([...blocked].sort());

      // Each head sent in turn: the next head of its job is the one the walk finds then.
      for (const head of heads) {
        await updateOutboxRow(db, owner, head.id, { state: 'sent' });
        const rows = await loadOutboxActions(db, owner);
        // A row without a job is keyed by its own id, as `COALESCE(job_id, id)` does in the query.
        // Once such a row is sent its line is empty, and the read must give null.
        const key = head.jobId ?? head.id;
        const expected = collectUnsentOutboxRows(rows).find((r) => (r.jobId ?? r.id) === key);
        // The whole row, its files too: a row without files skips their read.
        expect(await loadOutboxHeadOf(db, owner, head)).toEqual(expected ?? null);
        // The line read ahead: that head, then its job's rows in order while they can be sent
        // and have no files; a set-aside row stands in no line, a needs_look row ends it.
        const inLine = rows.filter(
          (r) =>
            (r.jobId ?? r.id) === key &&
            r.state !== 'sent' &&
            !(r.state === 'needsLook' && r.setAside),
        );
        // Files end the line from the second row on; the head itself may have them. A line of a
        // photo with a file, a plain row and another photo with a file therefore ends at index 2
        // and gives two rows. If the first row needs a look, the line is empty.
        const end = inLine.findIndex(
          (r, i) =>
            (r.state !== 'waiting' && r.state !== 'sending') || (i > 0 && r.files.length > 0),
        );
        const line = (end < 0 ? inLine : inLine.slice(0, end)).slice(0, 4);
        expect(await loadOutboxLineOf(db, owner, head, { limit: 4 })).toEqual(line);
        expect(line[0]).toEqual(expected);
      }
    },
  );

  // Here the times vary instead of the lines. The final check stands 200 hours after the start,
  // past the latest limit a row can have: created or retried within 96 hours, plus 72, makes 168.
  test.each([1, 2, 3, 4])(
    'mix %i: the rows swept and the wake time read by query match the walk over every row',
    async (seed) => {
      const random = seeded(seed);
      const hour = 3_600_000;
      const start = 1_000_000_000;
      let created = start;
      const deps: StoreDraftDeps = {
        database: db,
        owner,
        files: nodeOutboxFileSystem(temp.dir),
        // Both clocks read `created` at the moment of the call, so the loop has to set it before
        // it stores each draft.
        occurredAtClock: () => new Date(created),
        now: () => new Date(created),
        newId: newUuidV4,
      };
      const states: OutboxState[] = ['waiting', 'sending', 'sent', 'needsLook'];
      // Times spread over four days, so rows fall on either side of every limit.
      const at = () => new Date(start + Math.floor(random() * 96 * hour));
      for (let i = 0; i < 50; i++) {
        created = at().getTime();
        const id = await storeOutboxDraft(deps, photo(`j${i % 4}`));
        const state = states[Math.floor(random() * states.length)]!;
        // The sent time is given just together with the `sent` state, as the update throws
        // otherwise. About one sent row in ten is left without it, which the sweep and the wake
        // time must cope with.
        await updateOutboxRow(db, owner, id, {
          state,
          retriedAt: random() < 0.3 ? at() : null,
          inProgressSince: random() < 0.4 ? at() : null,
          sentAt: state === 'sent' && random() < 0.9 ? at() : null,
        });
        if (random() < 0.2) await storeOutboxDraft({ ...deps, owner: other }, photo('x'));
      }
      const all = await loadOutboxActions(db, owner);
      const heads = await loadOutboxHeads(db, owner);
      const noRetry = () => null;
      for (let k = 0; k < 6; k++) {
        const now = new Date(start + Math.floor(random() * 100 * hour));
        // The rows that need a look are left out here but not from the swept rows below, so a
        // sweep that returned one with a step to take would fail.
        const due = all.filter(
          (r) => r.state !== 'needsLook' && outboxSweepStepOf(r, now).step !== 'keep',
        );
        const swept = await loadOutboxRowsToSweep(db, owner, now);
        // The query may return more rows than are due, since the step function decides again for
        // each; it may not miss one. The order must match too.
        expect(swept.filter((r) => outboxSweepStepOf(r, now).step !== 'keep')).toEqual(
          due.map((r) => expect.objectContaining({ id: r.id, state: r.state, sentAt: r.sentAt })),
        );
        const t = now.getTime();
        const times = await loadOutboxWakeTimes(db, owner, t);
        expect(outboxWakeTimeOf(heads, times, noRetry, t)).toEqual(
          wakeOverEveryRow(heads.length > 0, all, t),
        );
      }
      // A sent row whose linger is over is still a reason to wake: the sweep removes it.
      expect((await loadOutboxWakeTimes(db, owner, start + 200 * hour)).anySent).toBe(
        all.some((r) => r.state === 'sent'),
      );
    },
  );

  test('a row change names its fields; one that names none, or a sent time without the sent state, is refused', async () => {
    const id = await storeOutboxDraft(
      {
        database: db,
        owner,
        files: nodeOutboxFileSystem(temp.dir),
        occurredAtClock: () => new Date(2_000_000),
        now: () => new Date(1_000_000),
        newId: newUuidV4,
      },
      photo('j1'),
    );
    const changed: string[][] = [];
    // Watching starts after the draft is stored, so the list holds signals of the changes below
    // alone.
    db.onTablesChanged(['outbox_actions'], (tables) => changed.push([...tables]));
    await updateOutboxRow(db, owner, id, {
      state: 'sending',
      addAttempt: true,
      stampTimeUnlessSet: true,
      inProgressSinceUnlessSet: new Date(5000),
    });
    // The attempt counts again, giving 2, but the `UnlessSet` fields go through `COALESCE` and
    // keep what the first change wrote: the stamp stays true and the start stays at 5000.
    await updateOutboxRow(db, owner, id, {
      addAttempt: true,
      stampTimeUnlessSet: false,
      inProgressSinceUnlessSet: new Date(9000),
      refusal: { code: 'X' },
    });
    const [row] = await loadOutboxActions(db, owner);
    expect(row).toMatchObject({
      state: 'sending',
      attempts: 2,
      stampTime: true,
      refusal: { code: 'X' },
    });
    expect(row!.inProgressSince?.getTime()).toBe(5000);
    expect(
      await updateOutboxRow(db, owner, id, { setAside: true }, { whileState: 'needsLook' }),
    ).toBe(0);
    // Three updates gave two signals, because the one whose state condition did not match changed
    // no row.
    expect(changed).toHaveLength(2);
    // The refusal comes while the statement is being built, before anything reaches the database.
    await expect(updateOutboxRow(db, owner, id, {})).rejects.toThrow('names no field');
    // The job line tells a sent row by its sent time: no other change may give one.
    for (const change of [
      { state: 'waiting', sentAt: new Date(5) },
      { sentAt: new Date(5) },
    ] as const)
      await expect(updateOutboxRow(db, owner, id, change)).rejects.toThrow('sent time');
    // Several changes are one commit and one signal.
    await updateOutboxRows(db, owner, [
      { rowId: id, change: { state: 'waiting' } },
      { rowId: id, change: { lastErrorCode: 'network' } },
    ]);
    expect(changed).toHaveLength(3);
    expect((await loadOutboxActions(db, owner))[0]).toMatchObject({
      state: 'waiting',
      lastErrorCode: 'network',
    });
  });
});

describe('what a drain writes', () => {
  const box = useTempOfflineDb();

  /** Pages the write-ahead log holds: each commit appends one frame per page it changed. */
  function loggedPages(file: string): number {
    // A write-ahead log has a 32-byte header, then for each page a 24-byte frame header and the
    // page itself, taken as 4096 bytes here. Three pages make 32 + 3 × 4120 = 12,392 bytes. The
    // size tells the pages of one commit just when the log was cut to nothing before it.
    const size = fs.statSync(`${file}-wal`).size;
    return size === 0 ? 0 : (size - 32) / (4096 + 24);
  }

  test('an attempt that carries the sent mark of the row before it logs one page of the table and of each index', async () => {
    const { db, temp } = box;
    // A day offline: 1,000 remarks of eight jobs in turn, the first 500 of them sent already.
    const ids = Array.from({ length: 1000 }, (_, i) => `row-${String(i).padStart(4, '0')}`);
    await db.transaction(async (tx) => {
      for (const [i, id] of ids.entries())
        await tx.execute(
          'INSERT INTO outbox_actions (id, tenant_id, user_id, employee_id, kind, job_id, payload, ' +
            "idempotency_key, occurred_at, created_at) VALUES (?, ?, ?, ?, 'remark', ?, ?, ?, 1, 1)",
          [
            id,
            owner.tenantId,
            owner.userId,
            owner.employeeId,
            `j${i % 8}`,
            JSON.stringify({ body: `Remark ${i}: checked the unit.` }),
            newUuidV4(),
          ],
        );
    });
    const attempt = {
      state: 'sending',
      addAttempt: true,
      stampTimeUnlessSet: false,
      mayHaveLanded: true,
    } as const;
    // Marks row `i - 1` as sent and starts row `i` in one commit, so `i` must be at least 1. The
    // row passed to `sentChange` holds nothing but its id, hence the cast.
    const landing = (i: number) =>
      updateOutboxRows(
        db,
        owner,
        [
          {
            rowId: ids[i - 1]!,
            change: sentChange({
              row: { id: ids[i - 1]! } as never,
              answer: { id: `r${i}` },
              sentAt: new Date(3_000_000),
            }),
          },
          { rowId: ids[i]!, change: attempt },
        ],
        { flush: false },
      );
    // The first row has none before it to mark, so its attempt goes alone. After the loop rows 0
    // to 498 are sent and row 499 is sending.
    await updateOutboxRow(db, owner, ids[0]!, attempt);
    for (let i = 1; i < 500; i++) await landing(i);
    // Copies the logged pages into the database file and cuts the log to zero bytes, so that what
    // follows is the work of a single commit.
    await db.execute('PRAGMA wal_checkpoint(TRUNCATE)');
    expect(loggedPages(temp.file)).toBe(0);
    await landing(500);
    // One page of the table and one of each of the two indexes the commit touches. Rows 499 and
    // 500 belong to different jobs, j3 and j4, so an attempt that also rewrote its entry in the
    // job line index could log a further page. A new index over a changed column would raise this
    // number as well.
    expect(loggedPages(temp.file)).toBe(3);
    // The rows read back as the sender left them.
    const rows = await loadOutboxActions(db, owner);
    expect(rows.slice(498, 502).map((r) => r.state)).toEqual([
      'sent',
      'sent',
      'sending',
      'waiting',
    ]);
    // Row 500, now sending, and the 499 waiting rows after it.
    expect(await countUnsentRows(db, owner)).toBe(500);
    // The jobs take turns every eight rows, so after row 499 the next of job j3 is row 507.
    expect((await loadOutboxHeadOf(db, owner, rows[499]!))?.id).toBe(ids[507]);
  });
});
