// What the job screens read of the outbox and the session: each job's waiting move, a job's unsent
// rows of one kind, and the session epoch that writes compare before and after an await.
import { atom, type Atom } from 'jotai';

import { offlineFeatureOn, outboxActionsProvider, type OutboxAction } from '@/core/offline';

import { pendingStatusMovesByJob, type PendingStatusMove } from '@/features/job_core';

const noMoves: ReadonlyMap<string, PendingStatusMove> = new Map();

/** Each job's waiting move; empty while the offline switch is off. */
export const pendingStatusMovesProvider = atom<ReadonlyMap<string, PendingStatusMove>>((get) =>
  get(offlineFeatureOn) ? pendingStatusMovesByJob(get(outboxActionsProvider)) : noMoves,
);

function keyedFamily<T>(make: (key: string) => Atom<T>): (key: string) => Atom<T> {
  const members = new Map<string, Atom<T>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = make(key);
      members.set(key, member);
    }
    return member;
  };
}

const moveFamily = keyedFamily((jobId) =>
  atom((get) => get(pendingStatusMovesProvider).get(jobId) ?? null),
);

export const pendingStatusMoveProvider = (jobId: string): Atom<PendingStatusMove | null> =>
  moveFamily(jobId);

const actionsFamily = keyedFamily((key) => {
  const [jobId, kind] = JSON.parse(key) as [string, string];
  let last: readonly OutboxAction[] = [];
  return atom((get) => {
    const rows = get(outboxActionsProvider).filter(
      (r) => r.jobId === jobId && r.kind === kind && r.state !== 'sent',
    );
    // The same rows give the same list, so a listener hears only real changes.
    const same = rows.length === last.length && rows.every((r, i) => r === last[i]);
    if (!same) last = rows;
    return last;
  });
});

/** The job's unsent rows of one kind, in outbox order. */
export const jobOutboxActionsProvider = (
  jobId: string,
  kind: string,
): Atom<readonly OutboxAction[]> => actionsFamily(JSON.stringify([jobId, kind]));

// The sign-in mark lives beside the session; the job screens keep importing it from here.
export { sessionEpochProvider } from '@/features/auth';
