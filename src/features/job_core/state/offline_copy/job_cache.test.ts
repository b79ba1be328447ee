/*
 * Checks the phone's store of job copies against a temporary database. Windows are written with
 * storeJobWindow, sometimes changed by the single-row functions, and read back as rows, parsed
 * lists or parsed details. Several tests also count parser calls, because a reading is reused
 * while its stored text, owner and parser stay the same. The time values are small fixed numbers
 * so that a result shows which write it came from.
 */
import { readCachedLookupRow } from '@/core/offline/lookup_store';
import type { JsonMap, OutboxOwner } from '@/core/offline/owner';
import { useTempOfflineDb } from '@/testing/offline_db';

import { parseJobDetail } from '../../model/job_detail';
import { parseKeptJobDetail } from '../../model/kept_job_detail';

import {
  cachedJobsForQuery,
  cachedJobsFromDay,
  deleteCachedJobRow,
  hidePhonesInJsonText,
  maskCachedJobRow,
  type JobWindowWrite,
  readCachedJobDetail,
  readCachedJobRows,
  readCachedJobRowsOf,
  replaceCustomerNumberRule,
  storeJobWindow,
  writeCachedJobDetail,
} from './job_cache';

const owner: OutboxOwner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
/**
 * Changes the number alone. The `customerPhonesHidden` mark that the tests expect is therefore
 * added by the cache and not by this function.
 */
const mask = (job: JsonMap): JsonMap => ({ ...job, customerPhone: null });
/**
 * `extra` is spread last, so a test can replace any of the standard fields.
 */
const job = (id: string, extra: JsonMap = {}) =>
  JSON.stringify({ id, jobNumber: `J-${id}`, customerPhone: '+91 98', ...extra });

/**
 * An empty, current, partial window that drops and hides nothing; a test states just what it is
 * about.
 */
function windowOf(overrides: Partial<JobWindowWrite>): JobWindowWrite {
  return {
    full: false,
    droppedBefore: [],
    droppedNow: () => [],
    fetchedAt: new Date(1000),
    rows: [],
    customerIds: [],
    lookups: {},
    hiddenNow: () => [],
    isCurrent: () => true,
    mask,
    ...overrides,
  };
}

describe('job cache', () => {
  const t = useTempOfflineDb();

  // The first window stores a detail for job a at time 900. The second, at time 2000, brings a
  // again without a detail, and that must not wipe the stored one.
  test('a window writes positions after dropping ids, keeps earlier details and hides numbers where asked', async () => {
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [
          {
            jobId: 'a',
            listJson: job('a'),
            detailJson: job('a', { notes: 'kept' }),
            detailFetchedAt: new Date(900),
          },
        ],
      }),
    );
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        fetchedAt: new Date(2000),
        droppedBefore: ['x'],
        hiddenNow: () => ['a'],
        rows: [
          { jobId: 'x', listJson: job('x'), detailJson: null, detailFetchedAt: null },
          { jobId: 'b', listJson: job('b'), detailJson: null, detailFetchedAt: null },
          { jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null },
        ],
      }),
    );
    const rows = await readCachedJobRows(t.db, owner);
    expect(rows.map((r) => r.jobId)).toEqual(['b', 'a']);
    const a = rows[1]!;
    // The detail is the one from the first window, yet it is masked too: hiding works on the
    // stored text and not just on what the new window brings.
    expect(JSON.parse(a.detailJson!)).toMatchObject({
      notes: 'kept',
      customerPhone: null,
      customerPhonesHidden: true,
    });
    expect(JSON.parse(a.listJson!)).toMatchObject({ customerPhonesHidden: true });
    // Still 900 and not 2000, because the detail itself was not fetched again.
    expect(a.detailFetchedAt?.getTime()).toBe(900);
  });

  test('a full empty window removes every job and customer copy but keeps other lookups', async () => {
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [{ jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null }],
        lookups: { 'customer:c1': '{}', work_statuses: '[]' },
      }),
    );
    // Full with no rows means the technician has no jobs left, so all job copies go, and the
    // customers with them.
    await storeJobWindow(t.db, owner, windowOf({ full: true }));
    expect(await readCachedJobRows(t.db, owner)).toEqual([]);
    expect(await readCachedLookupRow(t.db, owner, 'customer:c1')).toBeNull();
    // The status list belongs to no single job and outlives an empty window.
    expect(await readCachedLookupRow(t.db, owner, 'work_statuses')).not.toBeNull();
  });

  test('a window that is no longer current writes nothing', async () => {
    expect(
      await storeJobWindow(
        t.db,
        owner,
        windowOf({
          // Stands for copies forgotten while the pass was running. The false result tells the
          // caller that nothing was saved.
          isCurrent: () => false,
          rows: [{ jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null }],
        }),
      ),
    ).toBe(false);
    expect(await readCachedJobRows(t.db, owner)).toEqual([]);
  });

  test('the kept list skips unreadable rows and gives the oldest fetch time of what it lists', async () => {
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        fetchedAt: new Date(5000),
        rows: [
          { jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null },
          { jobId: 'b', listJson: 'not json', detailJson: null, detailFetchedAt: null },
        ],
      }),
    );
    const result = await cachedJobsForQuery(
      t.db,
      owner,
      (j) => String(j.id),
      () => true,
    );
    expect(result).toEqual({ jobs: ['a'], savedAt: new Date(5000) });
    // A filter that matches nothing gives an empty list with the fetch time, so "no match" can be
    // told from "nothing kept".
    expect(
      await cachedJobsForQuery(
        t.db,
        owner,
        (j) => String(j.id),
        () => false,
      ),
    ).toEqual({ jobs: [], savedAt: new Date(5000) });
  });

  test('a detail is kept only for a job with a row and only while current', async () => {
    expect(
      await writeCachedJobDetail(t.db, owner, 'none', job('none'), new Date(1), () => true),
    ).toBe(false);
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [{ jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null }],
      }),
    );
    // The row exists this time, so the refusal comes from the currency check alone.
    expect(await writeCachedJobDetail(t.db, owner, 'a', job('a'), new Date(7), () => false)).toBe(
      false,
    );
    expect(await writeCachedJobDetail(t.db, owner, 'a', job('a'), new Date(7), () => true)).toBe(
      true,
    );
    expect(await readCachedJobDetail(t.db, owner, 'a', (j) => j.jobNumber)).toEqual({
      detail: 'J-a',
      savedAt: new Date(7),
    });
  });

  test("the app's reader of a kept detail gives what the full reader gives of the stored text", async () => {
    const kept = { status: 'scheduled', title: 'AC', scheduledDate: '2026-12-30T05:00:00.000Z' };
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [
          { jobId: 'a', listJson: job('a'), detailJson: job('a', kept), detailFetchedAt: null },
          { jobId: 'b', listJson: job('b'), detailJson: job('b'), detailFetchedAt: null },
        ],
      }),
    );
    // Masking rewrites the stored text, so both readers are compared on text that was changed
    // after it was saved.
    await maskCachedJobRow(t.db, owner, 'a', mask);
    const [row] = await readCachedJobRowsOf(t.db, owner, ['a']);
    const read = await readCachedJobDetail(t.db, owner, 'a', parseKeptJobDetail);
    // The expected value is computed from the same row by the full parser, which keeps the two
    // readers in step when fields are added.
    expect(read?.detail).toEqual(parseJobDetail(JSON.parse(row!.detailJson!)));
    expect(read?.detail.job.customerPhone).toBeNull();
    // A kept job without a status does not read, as before.
    expect(await readCachedJobDetail(t.db, owner, 'b', parseKeptJobDetail)).toBeNull();
  });

  test('a kept detail reads as none when its statement or its parser fails', async () => {
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [{ jobId: 'a', listJson: job('a'), detailJson: job('a'), detailFetchedAt: null }],
      }),
    );
    // Stands for a parser that rejects the text. The reader gives null instead of passing the
    // error on to the screen.
    const refuse = () => {
      throw new Error('refused');
    };
    expect(await readCachedJobDetail(t.db, owner, 'a', refuse)).toBeNull();
    // Closing the database makes the next statement itself fail, which must also read as no
    // detail.
    await t.db.close();
    expect(await readCachedJobDetail(t.db, owner, 'a', (j) => j.jobNumber)).toBeNull();
  });

  test('a detail opened again unchanged is not parsed again; every write shows at the next open', async () => {
    // Collects the notes of every text the parser was given, so the list shows both how often and
    // on what it ran.
    const parsed: string[] = [];
    const parse = (j: JsonMap) => {
      parsed.push(String(j.notes));
      return { notes: j.notes, phone: j.customerPhone };
    };
    const open = async () => (await readCachedJobDetail(t.db, owner, 'a', parse))?.detail ?? null;
    // The detail text is left out here, so each window below can add its own.
    const row = { jobId: 'a', listJson: job('a'), detailFetchedAt: new Date(5) };
    await storeJobWindow(
      t.db,
      owner,
      windowOf({ rows: [{ ...row, detailJson: job('a', { notes: 'one' }) }] }),
    );
    const first = await open();
    // `toBe` asks for the same object and not an equal one, which proves the earlier reading was
    // reused.
    expect(await open()).toBe(first);
    expect(parsed).toEqual(['one']);
    // Another owner's copy of the same job is its own, and the first owner's stays kept.
    const other = { ...owner, userId: 'u2' };
    await storeJobWindow(
      t.db,
      other,
      windowOf({ rows: [{ ...row, detailJson: job('a', { notes: 'two' }) }] }),
    );
    expect((await readCachedJobDetail(t.db, other, 'a', parse))?.detail).toMatchObject({
      notes: 'two',
    });
    // Reading the other owner's copy in between has not pushed out the first owner's reading.
    expect(await open()).toBe(first);
    expect(parsed).toEqual(['one', 'two']);
    // A fetched detail, a hidden number, a text gone bad, a deleted row: each is what the next open shows.
    await writeCachedJobDetail(
      t.db,
      owner,
      'a',
      job('a', { notes: 'three' }),
      new Date(9),
      () => true,
    );
    expect(await open()).toEqual({ notes: 'three', phone: '+91 98' });
    await maskCachedJobRow(t.db, owner, 'a', mask);
    // The notes are the same but the text changed, so the parser runs again. This is the second
    // 'three' in the list below.
    expect(await open()).toEqual({ notes: 'three', phone: null });
    // The text is stored as it comes; the write does not check it. Reading fails before the parser
    // is called, so it adds no entry to `parsed`.
    await writeCachedJobDetail(t.db, owner, 'a', '{broken', new Date(10), () => true);
    expect(await open()).toBeNull();
    await writeCachedJobDetail(
      t.db,
      owner,
      'a',
      job('a', { notes: 'four' }),
      new Date(11),
      () => true,
    );
    expect(await open()).toMatchObject({ notes: 'four' });
    await deleteCachedJobRow(t.db, owner, 'a');
    // A deleted row must read as none, even though a reading of its last text may still be held.
    expect(await open()).toBeNull();
    // Seven different opens and repeats come down to five parses: 'one', the other owner's 'two',
    // 'three' before and after masking, and 'four'. The broken text and the deleted row add none.
    expect(parsed).toEqual(['one', 'two', 'three', 'three', 'four']);
    // The same text read by another parser is that parser's reading.
    expect((await readCachedJobDetail(t.db, other, 'a', (j) => j.jobNumber))?.detail).toBe('J-a');
  });

  test('a new phone-number rule drops job and customer copies and records the rule', async () => {
    await storeJobWindow(
      t.db,
      owner,
      windowOf({
        rows: [{ jobId: 'a', listJson: job('a'), detailJson: null, detailFetchedAt: null }],
        lookups: { 'customer:c1': '{}', work_statuses: '[]' },
      }),
    );
    // Numbers in the old copies were kept under the old rule, so jobs and customers go and must be
    // read again. The status list holds none and stays.
    await replaceCustomerNumberRule(t.db, owner, '"hidden"', new Date(3));
    expect(await readCachedJobRows(t.db, owner)).toEqual([]);
    expect((await readCachedLookupRow(t.db, owner, 'customer_number_rule'))?.json).toBe('"hidden"');
    expect(await readCachedLookupRow(t.db, owner, 'work_statuses')).not.toBeNull();
  });

  test("by default the app's own masking hides the numbers", () => {
    const hidden = JSON.parse(
      hidePhonesInJsonText(JSON.stringify({ customerPhone: '+91 98765 43210', title: 'AC' })),
    );
    expect(hidden.customerPhonesHidden).toBe(true);
    expect(hidden.customerPhone).not.toBe('+91 98765 43210');
    expect(hidden.title).toBe('AC');
  });

  describe('reading the kept list', () => {
    const row = (jobId: string, listJson: string) => ({
      jobId,
      listJson,
      detailJson: null,
      detailFetchedAt: null,
    });
    // Always a full window, so each call replaces what the one before it kept.
    const keep = (rows: ReturnType<typeof row>[]) =>
      storeJobWindow(t.db, owner, windowOf({ full: true, rows }));

    test('the first screen: jobs from the day before on, earliest day first, window order within a day', async () => {
      // Written out of day order on purpose. Asking from 6 May reads from 5 May on: 'old' is too
      // early, 'unread' cannot be parsed and 'none' has no day. 'today-b' stands before 'today-a'
      // here and must stay so.
      await keep([
        row('old', job('old', { scheduledDay: '2026-05-01' })),
        row('late', job('late', { scheduledDay: '2026-05-09' })),
        row('instant', job('instant', { scheduledDate: '2026-05-05T22:30:00Z' })),
        row('today-b', job('today-b', { scheduledDay: '2026-05-06' })),
        row('unread', '{not json'),
        row('today-a', job('today-a', { scheduledDay: '2026-05-06' })),
        row('none', job('none')),
      ]);
      const parse = (j: JsonMap) => String(j.id);
      const first = (limit: number) =>
        cachedJobsFromDay(t.db, owner, '2026-05-06', limit, parse, () => true);
      // The instant's date is a day off the tenant's day at most: it is read and sorted later.
      expect((await first(10))?.jobs).toEqual(['instant', 'today-b', 'today-a', 'late']);
      // The limit cuts after sorting by day. Cutting in window order would have let 'late' in
      // ahead of 'today-b'.
      expect((await first(2))?.jobs).toEqual(['instant', 'today-b']);
      // No job from that day on gives null and not an empty list, so the caller can tell that this
      // read has nothing to show.
      expect(await cachedJobsFromDay(t.db, owner, '2026-06-01', 5, parse, () => true)).toBeNull();
    });

    test('a job is parsed once while its row is unchanged, again once it changes', async () => {
      const parsed: string[] = [];
      const parse = (j: JsonMap) => {
        parsed.push(String(j.id));
        return { id: String(j.id), title: String(j.title) };
      };
      await keep([row('a', job('a', { title: 'one' })), row('b', job('b', { title: 'two' }))]);
      const first = await cachedJobsForQuery(t.db, owner, parse, () => true);
      const again = await cachedJobsForQuery(t.db, owner, parse, () => true);
      // Two reads of two rows, but two parses in all: the second read took both jobs from the
      // first.
      expect(parsed).toEqual(['a', 'b']);
      expect(again?.jobs[0]).toBe(first?.jobs[0]);
      // Both rows are written again, but b has the same text. Reuse goes by the text, so a alone
      // is parsed once more.
      await keep([row('a', job('a', { title: 'changed' })), row('b', job('b', { title: 'two' }))]);
      const changed = await cachedJobsForQuery(t.db, owner, parse, () => true);
      expect(parsed).toEqual(['a', 'b', 'a']);
      expect(changed?.jobs.map((j) => j.title)).toEqual(['changed', 'two']);
      // Another owner's copy of the same job id is its own.
      const other = { ...owner, userId: 'u2' };
      await storeJobWindow(t.db, other, windowOf({ rows: [row('a', job('a', { title: 'x' }))] }));
      expect((await cachedJobsForQuery(t.db, other, parse, () => true))?.jobs).toEqual([
        { id: 'a', title: 'x' },
      ]);
    });
  });

  test('hiding numbers leaves text that is not a JSON object alone', () => {
    // An array is valid JSON but has no phone fields to hide; it comes back as the same text, as
    // does text that does not parse.
    expect(hidePhonesInJsonText('[1,2]', mask)).toBe('[1,2]');
    expect(hidePhonesInJsonText('{bad', mask)).toBe('{bad');
  });
});
