import type { createStore } from 'jotai';

import {
  outboxSenderProvider,
  type RefusedMoveScreens,
  setOutboxSentHandler,
  setRefusedMoveScreens,
} from '@/core/offline';
import { liveJobDetailController, reloadJobListAndCounts } from '@/features/job_core';
import { jobSentOutboxCallback, liveJobStepsController } from '@/features/job_steps';
import { offerReplayedMoveCards } from '@/features/job_moves/screens';

type Store = ReturnType<typeof createStore>;

/**
 * The screens a kept move the office refused reloads, so they show the status the office holds
 * instead of the move the phone had shown: only live controllers are told, none is made.
 */
export function refusedMoveScreensOf(store: Store): RefusedMoveScreens {
  return {
    jobDetail: (jobId) => {
      const detail = liveJobDetailController(jobId);
      return detail?.isAlive ? detail : null;
    },
    jobSteps: liveJobStepsController,
    // Does nothing to a list that was never opened; the counts and the calendar's weeks follow.
    jobList: () => ({ reloadJobListAndCounts: async () => reloadJobListAndCounts(store) }),
  };
}

/**
 * The outbox rows the office took or refused reach the screens that show them (the job detail,
 * the steps, the list) while the sender lives; after sign-out the sender is gone and nothing
 * changes.
 */
export function wireJobSentOutboxRows(store: Store): () => void {
  setOutboxSentHandler(
    store,
    jobSentOutboxCallback(store, () => store.get(outboxSenderProvider) !== null, {
      offerAmcContractShares: (jobId) => offerReplayedMoveCards(store, jobId),
    }),
  );
  setRefusedMoveScreens(store, refusedMoveScreensOf(store));
  return () => {
    setOutboxSentHandler(store, null);
    setRefusedMoveScreens(store, null);
  };
}
