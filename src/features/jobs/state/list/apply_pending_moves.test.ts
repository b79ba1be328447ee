/*
 * Checks how waiting status moves are laid over the listed jobs. Each test pairs jobs made from
 * JSON with a map of moves keyed by job id, then looks at the result's fields or at whether the
 * very same array came back.
 */
import type { Job } from '@/features/job_core/model/job';
import { isJobWithPendingMove } from '@/features/job_core/model/job';
import { jobFromJson } from '@/features/job_core/model/job_record';
import type { PendingStatusMove } from '@/features/job_core/api/pending_moves';
import type { WorkStatus } from '@/features/job_core/model/work_status';
import { applyPendingMoves } from './apply_pending_moves';

const status = (id: string, isTerminal: boolean) => ({ id, name: id, isTerminal }) as WorkStatus;
const job = (id: string): Job =>
  jobFromJson({
    id,
    jobNumber: `QM-${id}`,
    title: `Fix ${id}`,
    status: 'scheduled',
    workStatusId: 'open',
    customerPhone: '+91 98450 11111',
    createdAt: '2026-12-20T08:00:00Z',
  });
/**
 * The row id is built from the job id, which is how the move for job b is recognised later as
 * `row-b`.
 */
const move = (jobId: string, target: WorkStatus | null): PendingStatusMove => ({
  rowId: `row-${jobId}`,
  jobId,
  target,
  state: 'waiting',
  time: new Date('2026-12-27T08:00:00Z'),
});

test('without moves the list is the very same list', () => {
  const jobs = [job('a')];
  expect(applyPendingMoves(jobs, new Map(), 'shown')).toBe(jobs);
});

test.each([
  ['shown', false, false],
  ['untilCompleted', true, true],
  ['untilCompleted', false, false],
] as const)('rule %s, terminal target %s: numbers hidden %s', (rule, terminal, hidden) => {
  // Only b has a move, so a shows that its neighbours pass through unchanged.
  const moves = new Map([['b', move('b', status('done', terminal))]]);
  const [a, b] = applyPendingMoves([job('a'), job('b')], moves, rule);
  expect(a).toEqual(job('a'));
  expect(b?.workStatusId).toBe('done');
  expect(b && isJobWithPendingMove(b) && b.pendingMoveId).toBe('row-b');
  expect(b?.customerPhone === null).toBe(hidden);
});

test('a move whose target status is unknown leaves the job as listed', () => {
  const jobs = [job('a')];
  // The map is not empty here, so the early return is not taken: the null target must leave the
  // job alone and still give back the original array.
  expect(applyPendingMoves(jobs, new Map([['a', move('a', null)]]), 'shown')).toBe(jobs);
});
