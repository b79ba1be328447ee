// The list shows each job as it will be once the phone's waiting status moves are sent: the
// target status with its time, and the numbers gone when a finished job hides them.
import { useMemo } from 'react';

import { useAtomSnapshot, useNotifierState } from '@/core/state';

import {
  type JobListController,
  type JobListState,
  type PendingStatusMove,
  withShownChanges,
  type JobListPhoneRule,
  type Job,
  copyJobWithWorkStatus,
  pendingStatusMovesProvider,
} from '@/features/job_core';

export function applyPendingMoves(
  jobs: readonly Job[],
  moves: ReadonlyMap<string, PendingStatusMove>,
  phoneRule: JobListPhoneRule,
): readonly Job[] {
  if (moves.size === 0) return jobs;
  let changed = false;
  const out = jobs.map((job) => {
    const move = moves.get(job.id);
    const target = move?.target ?? null;
    if (!move || !target) return job;
    changed = true;
    const hidden = phoneRule === 'untilCompleted' && target.isTerminal;
    return copyJobWithWorkStatus(job, move.rowId, target, move.time, hidden);
  });
  return changed ? out : jobs;
}

/** The controller's state as the screen shows it: both lists with the waiting moves applied. */
export function useShownJobListState(
  controller: JobListController,
  phoneRule: JobListPhoneRule,
): JobListState {
  const listed = useNotifierState(controller);
  const moves = useAtomSnapshot(pendingStatusMovesProvider);
  return useMemo(() => {
    const value = listed.read?.value;
    if (moves.size === 0 || !value) return listed;
    // A waiting move changes what the read shows, never its status.
    return {
      ...listed,
      read: withShownChanges(listed.read, {
        jobs: applyPendingMoves(value.jobs, moves, phoneRule),
        earlierJobs: applyPendingMoves(value.earlierJobs, moves, phoneRule),
      }),
    };
  }, [listed, moves, phoneRule]);
}
