/*
 * Checks the tick selection as plain values, without a store: each change gives a selection to
 * carry on with, and the tests follow the order, the references and the building count through
 * such a chain. The second part feeds raw answers to the accept-many parser, whose input may be
 * malformed.
 */
import { seedJobs } from '../../../../../devserver/seed_jobs';
import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  parseAcceptManyResult,
  takenByOthers,
} from '@/features/jobs/state/list/open_jobs_accept_many';
import {
  buildingCount,
  emptyTickSelection,
  setJobTicked,
  untickJobs,
  type TickSelection,
} from '@/features/jobs/state/list/open_jobs_ticks';

/**
 * Starts without a building, so a test that needs one names it; extra is spread last and overrides
 * the defaults.
 */
const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({
    ...seedJobs()[1],
    id,
    jobNumber: `QM-${id}`,
    title: `Visit ${id}`,
    buildingKey: null,
    buildingLabel: null,
    ...extra,
  });

const tick = (s: TickSelection, ...jobs: ReturnType<typeof job>[]) =>
  jobs.reduce((acc, j) => setJobTicked(acc, j, true), s);

describe('ticking open jobs', () => {
  test('three visits of one building and one without a building: 4 ticked, 2 buildings', () => {
    const s = tick(
      emptyTickSelection,
      job('a', { buildingKey: 'b-1' }),
      job('b', { buildingKey: 'b-1' }),
      job('c', { buildingKey: ' b-1 ' }),
      job('d'),
    );
    expect(s.ticked.size).toBe(4);
    // The trimmed key puts a, b and c under b-1, and d counts under its own job:d, which makes 2.
    expect(buildingCount(s)).toBe(2);
  });

  test('a job ticked again keeps its place; unticking keeps the order of the rest', () => {
    let s = tick(emptyTickSelection, job('a'), job('b'), job('c'));
    // Setting a key a Map already holds replaces the value but not its position, so a stays first.
    s = setJobTicked(s, job('a', { title: 'Renamed' }), true);
    expect([...s.ticked.keys()]).toEqual(['a', 'b', 'c']);
    expect(s.ticked.get('a')?.title).toBe('Renamed');
    s = setJobTicked(s, job('b'), false);
    expect([...s.ticked.keys()]).toEqual(['a', 'c']);
    const same = untickJobs(s, ['zzz']);
    // With no id to remove, the very same object comes back, so toBe compares identity, not
    // content.
    expect(same).toBe(s);
    expect([...untickJobs(s, ['c', 'a']).ticked.keys()]).toEqual([]);
  });

  test('a ref names the building, else the customer; the title, else the job number', () => {
    const s = tick(
      emptyTickSelection,
      job('a', { title: '  ', customerName: ' Priya ' }),
      job('b', { buildingLabel: 'Tower A', customerName: 'Priya' }),
    );
    expect(s.ticked.get('a')).toMatchObject({ title: 'QM-a', buildingLabel: 'Priya' });
    expect(s.ticked.get('b')?.buildingLabel).toBe('Tower A');
  });
});

describe('the accept-many answer', () => {
  // Ids that are numbers become text, null and the empty text are dropped, and the spaces around
  // j-1 are kept as they came.
  test.each<[string, unknown, string[], [string, string][]]>([
    ['not an object', [1, 2], [], []],
    ['ids as numbers, strings and nulls', { accepted: [7, ' j-1 ', null, ''] }, ['7', ' j-1 '], []],
    [
      'failures without a job id are skipped; a missing reason is UNKNOWN',
      { failed: [{ jobId: 'j-2', reason: 'BROADCAST_TAKEN' }, { reason: 'X' }, { jobId: 'j-3' }] },
      [],
      [
        ['j-2', 'BROADCAST_TAKEN'],
        ['j-3', 'UNKNOWN'],
      ],
    ],
  ])('%s', (_name, json, accepted, failed) => {
    const result = parseAcceptManyResult(json);
    expect(result.accepted).toEqual(accepted);
    expect(result.failed.map((f) => [f.jobId, f.reason])).toEqual(failed);
  });

  test('only jobs someone else took count as taken', () => {
    const result = parseAcceptManyResult({
      failed: [
        { jobId: 'a', reason: 'BROADCAST_TAKEN' },
        { jobId: 'b', reason: 'NOT_IN_ZONE' },
      ],
    });
    expect(takenByOthers(result).map((f) => f.jobId)).toEqual(['a']);
  });
});
