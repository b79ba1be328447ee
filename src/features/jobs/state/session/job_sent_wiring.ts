import type { createStore } from 'jotai';

import { outboxSenderProvider, setOutboxSentHandler } from '@/core/offline';
import { jobSentOutboxCallback } from '@/features/job_steps';
import { offerReplayedMoveCards } from '@/features/job_moves/screens';

/**
 * The outbox rows the office took reach the screens that show them (the job detail, the steps)
 * while the sender lives; after sign-out the sender is gone and nothing changes.
 */
export function wireJobSentOutboxRows(store: ReturnType<typeof createStore>): () => void {
  setOutboxSentHandler(
    store,
    jobSentOutboxCallback(store, () => store.get(outboxSenderProvider) !== null, {
      offerAmcContractShares: (jobId) => offerReplayedMoveCards(store, jobId),
    }),
  );
  return () => setOutboxSentHandler(store, null);
}
