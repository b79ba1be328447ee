// What the job screens read of the outbox and the session: each job's waiting move, a job's unsent
// rows of one kind, and the session epoch that writes compare before and after an await.
import { atom, type Atom } from 'jotai';

import { offlineFeatureOn, outboxActionsProvider } from '@/core/offline';

import { keyedFamily } from './job_outbox_rows';
import { pendingStatusMovesByJob, type PendingStatusMove } from '../api/pending_moves';

const noMoves: ReadonlyMap<string, PendingStatusMove> = new Map();

/** Each job's waiting move; empty while the offline switch is off. */
export const pendingStatusMovesProvider = atom<ReadonlyMap<string, PendingStatusMove>>((get) =>
  get(offlineFeatureOn) ? pendingStatusMovesByJob(get(outboxActionsProvider)) : noMoves,
);

const moveFamily = keyedFamily((jobId) =>
  atom((get) => get(pendingStatusMovesProvider).get(jobId) ?? null),
);

export const pendingStatusMoveProvider = (jobId: string): Atom<PendingStatusMove | null> =>
  moveFamily(jobId);

// The rows of one job and kind belong to the job core; the job screens keep importing them here.
export { jobOutboxActionsProvider } from './job_outbox_rows';

// The sign-in mark lives beside the session; the job screens keep importing it from here.
export { sessionEpochProvider } from '@/features/auth';
