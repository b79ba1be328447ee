import { jobFromJson } from './job_record';
import { parseWorkStatus } from './work_status';
import { splitJobsForList } from './job_sort_order';

const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: id, status: 'scheduled', ...extra });
const ids = (jobs: readonly { id: string }[]) => jobs.map((j) => j.id).join(' ');

describe('splitJobsForList', () => {
  const statuses = [
    parseWorkStatus({ id: 'ws-new', name: 'New', slug: 'new', isStartStage: true }),
    parseWorkStatus({ id: 'ws-working', name: 'Working', slug: 'working' }),
    parseWorkStatus({ id: 'ws-fin', name: 'Finished', slug: 'fin', technicianWorkFinished: true }),
    parseWorkStatus({ id: 'ws-done', name: 'Done', slug: 'done', isTerminal: true }),
  ];

  test('done by job or status, the first job in progress apart, the rest open in order', () => {
    const jobs = [
      job('open1', { workStatusId: 'ws-new' }),
      job('work1', { workStatusId: 'ws-working' }),
      job('terminal', { workStatusId: 'ws-done', status: 'in_progress' }),
      job('work2', { workStatusId: 'ws-working' }),
      job('finished', { workStatusId: 'ws-fin' }),
      job('completed', { status: 'completed' }),
      job('open2', { workStatusId: 'ws-unknown' }),
    ];
    const split = splitJobsForList(jobs, statuses);
    expect(ids(split.done)).toBe('terminal finished completed');
    expect(split.inProgress?.id).toBe('work1');
    expect(ids(split.open)).toBe('open1 work2 open2');
  });

  test('no job in progress', () => {
    const split = splitJobsForList([job('a', { workStatusId: 'ws-new' })], statuses);
    expect([split.inProgress, ids(split.open), split.done.length]).toEqual([null, 'a', 0]);
  });
});
