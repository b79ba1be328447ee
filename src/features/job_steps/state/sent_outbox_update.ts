// When a kept row of field work reaches the office, the screens that are open show its answer
// without a full reload: the detail gets the photo or the moved job, the chat the message; the
// list, the steps and the home figures read again (a kept lead is its own kind's to show).
// Handlers never create a controller: only live ones are told. A failure never stops the sender.
import { log } from '@/core/log';
import type { OutboxAction } from '@/core/offline';

import {
  type AmcContractCard,
  type AmcShareMemo,
  type Job,
  type JobDetailController,
  jobFromJson,
  parseJobPhoto,
  readAmcContractCards,
} from '@/features/job_core';
import { type JobChatMessage, parseJobChatMessage } from '@/features/job_chat';
import { isJsonObject as isMap } from '@/core/json';

/** The live chat of a job, as far as a sent remark touches it. */
export interface SentChatTarget {
  readonly isError: boolean;
  loadChatThread(): void;
  appendChatMessage(message: JobChatMessage): void;
}

/** The live detail of a job, as far as a sent row touches it: its own counting rules apply. */
export type SentDetailTarget = Pick<
  JobDetailController,
  'applySentJobPhoto' | 'applySentWorkStatusMove'
>;

/** What is alive in the app's scope right now; every getter answers none rather than create. */
export interface SentUpdateScope {
  detailController(jobId: string): SentDetailTarget | null;
  chatController(jobId: string): SentChatTarget | null;
  reloadJobListAndCounts(): void;
  stepsController(jobId: string): { loadJobPhases(): Promise<void> } | null;
  invalidateHomeEarnings(): void;
  /** Removes the customer numbers of a closed job from its phone copy. */
  dropClosedJobCopy(job: Job): void;
  amcShareMemo(): AmcShareMemo;
  /** Asks, one contract at a time, whether to share its document; only while a screen is up. */
  offerAmcContractShares?(jobId: string): void;
}

export async function applySentOutboxUpdate(
  scope: SentUpdateScope,
  action: OutboxAction,
  reply: unknown,
  awaited: boolean,
): Promise<void> {
  try {
    const jobId = action.jobId;
    const body = isMap(reply) ? reply : {};
    switch (action.kind) {
      case 'photo': {
        const detail = jobId === null ? null : scope.detailController(jobId);
        // The row's id tells the detail the queued photo it counted is now among the photos.
        if (detail) detail.applySentJobPhoto(action.id, parseJobPhoto({ jobId, ...body }));
        return;
      }
      case 'remark': {
        const chat = jobId === null ? null : scope.chatController(jobId);
        if (!chat) return;
        if (chat.isError) chat.loadChatThread();
        // The office may leave out the job id of a remark posted under the job's own path.
        else chat.appendChatMessage(parseJobChatMessage({ jobId, ...body }));
        return;
      }
      case 'work_status': {
        if (jobId === null) return;
        const job = jobFromJson(body);
        scope.dropClosedJobCopy(job);
        const detail = scope.detailController(jobId);
        detail?.applySentWorkStatusMove(action.id, job, action.payload.replyIsComplete !== true);
        scope.reloadJobListAndCounts();
        void scope.stepsController(jobId)?.loadJobPhases();
        scope.invalidateHomeEarnings();
        if (!awaited) offerSentAmcCards(scope, jobId, action.payload.cards);
        return;
      }
      default:
        return;
    }
  } catch (error) {
    log('Offline', 'warn', `Offline: a sent update is not on its screen yet: ${String(error)}`);
  }
}

export function parseAmcContractCards(value: unknown): AmcContractCard[] {
  return readAmcContractCards(value);
}

export function offerSentAmcCards(scope: SentUpdateScope, jobId: string, cards: unknown): void {
  const parsed = parseAmcContractCards(cards);
  if (parsed.length === 0) return;
  const memo = scope.amcShareMemo();
  memo.putAndReturn(jobId, parsed);
  memo.markAmcCardsForOffer(jobId);
  scope.offerAmcContractShares?.(jobId);
}
