/*
 * Drives one job's `workLog` list with promises the test settles by hand, so the state between a
 * read's start and its answer can be inspected. `readsWith` hands the prepared promises out in
 * call order, one per fetch. The cases cover a repeated read, a failure, two overlapping reads and
 * a refresh of a list that was not yet asked for.
 */
import { JobSideReads, sideReadFailure, type SideFetchers } from './detail_side_reads';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function readsWith(answers: ReturnType<typeof deferred<unknown>>[]) {
  // A fetch beyond the prepared answers throws inside `load`, which turns it into a failed read.
  const fetch = jest.fn(() => answers.shift()!.promise);
  return { reads: new JobSideReads('job-1', { workLog: fetch } as unknown as SideFetchers), fetch };
}

describe('a job side list', () => {
  it('keeps the list shown while it is read again, and a failure shows alone with its retry', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const third = deferred<unknown>();
    const { reads } = readsWith([first, second, third]);
    expect(reads.read('workLog').status).toBe('loading');

    const one = reads.load('workLog');
    first.resolve(['a']);
    await one;
    expect(reads.read('workLog')).toMatchObject({ status: 'value', value: ['a'] });

    const two = reads.load('workLog');
    expect(reads.read('workLog')).toMatchObject({ value: ['a'], refreshing: true });
    second.reject(new Error('down'));
    await two;
    const failed = reads.read('workLog');
    expect(failed).toMatchObject({ status: 'error', value: undefined });
    expect(sideReadFailure(failed)).toEqual(new Error('down'));

    // `load` publishes its start before the first await, so the failure is hidden at once, while
    // the third answer is still pending.
    void reads.load('workLog');
    expect(sideReadFailure(reads.read('workLog'))).toBeUndefined();
    third.resolve([]);
  });

  it('drops an older answer that arrives after a newer read started', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    const { reads } = readsWith([older, newer]);
    const a = reads.load('workLog');
    const b = reads.load('workLog');
    newer.resolve(['new']);
    await b;
    // This answer belongs to sequence 1 while the list is at 2, so `load` discards it.
    older.resolve(['old']);
    await a;
    expect(reads.read('workLog').value).toEqual(['new']);
  });

  it('reads again on refresh only the lists read so far', async () => {
    const { reads, fetch } = readsWith([deferred(), deferred()]);
    await reads.invalidate(['workLog']);
    expect(fetch).not.toHaveBeenCalled();
  });
});
