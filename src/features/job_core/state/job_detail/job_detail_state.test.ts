/*
 * Folds change sets through `copyJobDetailState` and checks what the readers make of the resulting
 * state. One group covers which fields survive a copy, one the job's read as starts, replies,
 * failures and live changes follow one another, and one the totals taken from the collections.
 * States are plain values, so no controller or request is needed.
 */
import { refusedWith } from '@/testing/axios_failures';
import type { CollectionEntry } from '@/features/job_core/model/job_collection';
import type { JobDetail } from '@/features/job_core/model/job_detail';
import {
  approvedTotal,
  collectedTotal,
  copyJobDetailState,
  dueTotal,
  initialJobDetailState,
  jobDetailNotFound,
  jobDetailReadFailureText,
  jobDetailReading,
  landedJobDetail,
  pendingTotal,
  shownJobDetail,
  type JobDetailStateChanges,
} from './job_detail_state';

/**
 * By default a pending cash entry of 100 with a null `isDue`, which the totals count as collected
 * and pending, not due. The cast lets a case name just the fields it turns on.
 */
const entry = (over: Partial<CollectionEntry>): CollectionEntry =>
  ({
    id: 'c',
    isDue: null,
    jobId: 'job-1',
    date: new Date('2026-12-20T00:00:00Z'),
    amount: 100,
    paymentMethod: 'cash',
    status: 'pending',
    ...over,
  }) as CollectionEntry;

describe('copying the detail state', () => {
  const detail = { job: { id: 'job-1' } } as unknown as JobDetail;

  test('a copy that passes only a busy flag loses the message; a clear flag wins over a value', () => {
    // The detail comes without a read step, so it turns the null read into a finished one; the
    // next copy resets `message` but leaves `read` untouched.
    const withMessage = copyJobDetailState(initialJobDetailState, { message: 'Failed', detail });
    const copied = copyJobDetailState(withMessage, { saving: true });
    expect(copied).toMatchObject({ message: null, saving: true });
    expect(shownJobDetail(copied)).toBe(detail);
    // The value is put in first and `clearDetail` applied after it, so the read falls back to its
    // empty loading form.
    expect(
      shownJobDetail(copyJobDetailState(withMessage, { detail, clearDetail: true })),
    ).toBeNull();
  });

  test('a value left out or given as none keeps the old one; the side-data flag empties them all', () => {
    const loaded = copyJobDetailState(initialJobDetailState, {
      invoiceContext: { a: 1 },
      invoiceContextLoading: true,
      completionSheetContextLoading: true,
      savedAt: new Date(1),
    });
    expect(copyJobDetailState(loaded, { invoiceContext: null }).invoiceContext).toEqual({ a: 1 });
    expect(copyJobDetailState(loaded, { clearJobSideData: true })).toMatchObject({
      invoiceContext: null,
      invoiceContextLoading: false,
      completionSheetContextLoading: false,
      savedAt: new Date(1),
    });
    expect(copyJobDetailState(loaded, { clearSavedAt: true }).savedAt).toBeNull();
  });
});

describe("the job's read", () => {
  const shown = { job: { id: 'job-1' } } as unknown as JobDetail;
  const moved = { job: { id: 'job-1', workStatusId: 'ws-way' } } as unknown as JobDetail;
  const failure = refusedWith(404);
  // `reduce` also passes an index and the array, which the two-parameter `copyJobDetailState`
  // ignores.
  const step = (...changes: JobDetailStateChanges[]) =>
    changes.reduce(copyJobDetailState, initialJobDetailState);
  const start = { read: { type: 'start', keyChanged: false } } as const;
  const done = (value: JobDetail) => ({ read: { type: 'done', value, empty: false } }) as const;
  const failed = { read: { type: 'failed', error: failure } } as const;

  // A `detail` change swaps the value and leaves a running or failed read as it is: done, start,
  // detail gives the moved job with reading still true. `landedJobDetail` is a done step and ends
  // the running read, but for null it is an empty change, so the first read stays out.
  test.each<[string, JobDetailStateChanges[], JobDetail | null, boolean, boolean]>([
    // [case, changes, shown, reading, failure told]
    ['never read', [], null, false, false],
    ['a copy shown while the first read is out', [start, { detail: shown }], shown, true, false],
    [
      'a live change while a refresh is out',
      [done(shown), start, { detail: moved }],
      moved,
      true,
      false,
    ],
    ['a failed refresh keeps the job', [done(shown), start, failed], shown, false, true],
    [
      'a live change after a failure',
      [done(shown), start, failed, { detail: moved }],
      moved,
      false,
      true,
    ],
    [
      'the job gone with the failure',
      [done(shown), start, failed, { clearDetail: true }],
      null,
      false,
      true,
    ],
    [
      'a landed move ends the read it overtook',
      [done(shown), start, landedJobDetail(moved)],
      moved,
      false,
      false,
    ],
    ['a landed move with nothing shown', [start, landedJobDetail(null)], null, true, false],
  ])('%s', (_case, changes, detail, reading, told) => {
    const state = step(...changes);
    expect([
      shownJobDetail(state),
      jobDetailReading(state),
      jobDetailReadFailureText(state) !== null,
    ]).toEqual([detail, reading, told]);
  });

  test('a refused read is not found; the failure text goes once the job is read again', () => {
    const refused = step(start, failed);
    expect(jobDetailNotFound(refused)).toBe(true);
    // A new start is enough to hide the text, since a failure is told only while no read runs
    // again.
    expect(jobDetailReadFailureText(copyJobDetailState(refused, start))).toBeNull();
    expect(jobDetailNotFound(copyJobDetailState(refused, done(shown)))).toBe(false);
  });
});

describe('collection totals', () => {
  // The totals overlap: a due, approved 100 counts as due and approved but not collected, while a
  // pending one with a method counts as collected and pending. A null amount adds 0.
  test.each([
    // [case, entry, due, collected, approved, pending]
    ['pending without a method is due', entry({ paymentMethod: null }), 100, 0, 0, 0],
    ['pending with a method', entry({}), 0, 100, 0, 100],
    ['due and approved', entry({ isDue: true, status: 'approved' }), 100, 0, 100, 0],
    ['rejected', entry({ status: 'rejected' }), 0, 0, 0, 0],
    ['an amount that did not read', entry({ status: 'paid', amount: null }), 0, 0, 0, 0],
  ])('%s', (_case, e, due, collected, approved, pending) => {
    const state = copyJobDetailState(initialJobDetailState, { collections: [e] });
    expect([
      dueTotal(state),
      collectedTotal(state),
      approvedTotal(state),
      pendingTotal(state),
    ]).toEqual([due, collected, approved, pending]);
  });
});
