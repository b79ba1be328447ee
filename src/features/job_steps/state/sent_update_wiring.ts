// The sender's sent callback as the app's scope answers it: the live detail, steps, chat and list
// controllers are looked up, never made; the home figures are read again; a closed job's phone
// copy loses its customer numbers. The AMC share prompt comes from the job screens above.
import type { createStore } from 'jotai';

import type { AppClock } from '@/core/network';
import type { JsonMap, OutboxAction } from '@/core/offline';

import { homeEarningsSummaryProvider } from '@/features/earnings';
import { liveJobChatController } from '@/features/job_chat';
import {
  amcShareMemoProvider,
  dropClosedJobCopyIn,
  liveJobDetailController,
  reloadJobListAndCounts,
} from '@/features/job_core';
import { liveJobStepsController } from './job_steps_provider';
import {
  applySentOutboxUpdate,
  type SentChatTarget,
  type SentUpdateScope,
} from './sent_outbox_update';

type Store = ReturnType<typeof createStore>;

export type SentUpdateExtras = Partial<Pick<SentUpdateScope, 'offerAmcContractShares'>>;

function liveChatOf(store: Store, jobId: string): SentChatTarget | null {
  const chat = liveJobChatController(store, jobId);
  if (!chat?.isAlive) return null;
  return {
    get isError() {
      return chat.state.kind === 'error';
    },
    loadChatThread: () => void chat.loadChatThread(),
    appendChatMessage: (message) => chat.appendChatMessage(message),
  };
}

export function sentUpdateScopeOf(store: Store, extras: SentUpdateExtras = {}): SentUpdateScope {
  return {
    detailController: (jobId) => {
      const detail = liveJobDetailController(jobId);
      return detail?.isAlive ? detail : null;
    },
    stepsController: liveJobStepsController,
    chatController: (jobId) => liveChatOf(store, jobId),
    // Does nothing while the list was never opened.
    reloadJobListAndCounts: () => reloadJobListAndCounts(store),
    invalidateHomeEarnings: () => store.set(homeEarningsSummaryProvider),
    dropClosedJobCopy: (job) => dropClosedJobCopyIn(store, job),
    amcShareMemo: () => store.get(amcShareMemoProvider),
    ...(extras.offerAmcContractShares
      ? { offerAmcContractShares: extras.offerAmcContractShares }
      : {}),
  };
}

/**
 * The sender's "sent" callback. `isLive` is false once the sender's provider is disposed (after
 * sign-out), and then no screen changes.
 */
export function jobSentOutboxCallback(
  store: Store,
  isLive: () => boolean,
  extras: SentUpdateExtras = {},
): (row: OutboxAction, answer: JsonMap, awaited: boolean) => Promise<void> {
  const scope = sentUpdateScopeOf(store, extras);
  return async (row, answer, awaited) => {
    if (!isLive()) return;
    await applySentOutboxUpdate(scope, row, answer, awaited);
  };
}

/** The time the sender dates work with: the server's clock, kept by the stopwatch across a
 *  phone clock that was set back. */
export function trustedNow(clock: Pick<AppClock, 'now'>): Date {
  return new Date(clock.now());
}
