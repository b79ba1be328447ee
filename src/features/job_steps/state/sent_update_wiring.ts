// The sender's sent callback as the app's scope answers it: the live detail and steps controllers
// come from their providers; what other areas own (the list, the chat, the home
// figures, the phone copy) comes in through the composition root until they publish it.
import type { createStore } from 'jotai';

import type { AppClock } from '@/core/network';
import type { JsonMap, OutboxAction } from '@/core/offline';

import { liveJobDetailController, amcShareMemoProvider } from '@/features/job_core';
import { liveJobStepsController } from './job_steps_provider';
import { applySentOutboxUpdate, type SentUpdateScope } from './sent_outbox_update';

type Store = ReturnType<typeof createStore>;

export type SentUpdateExtras = Partial<
  Pick<
    SentUpdateScope,
    | 'chatController'
    | 'reloadJobListAndCounts'
    | 'invalidateHomeEarnings'
    | 'dropClosedJobCopy'
    | 'offerAmcContractShares'
  >
>;

export function sentUpdateScopeOf(store: Store, extras: SentUpdateExtras = {}): SentUpdateScope {
  return {
    detailController: liveJobDetailController,
    stepsController: liveJobStepsController,
    chatController: extras.chatController ?? (() => null),
    reloadJobListAndCounts: extras.reloadJobListAndCounts ?? (() => undefined),
    invalidateHomeEarnings: extras.invalidateHomeEarnings ?? (() => undefined),
    dropClosedJobCopy: extras.dropClosedJobCopy ?? (() => undefined),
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
