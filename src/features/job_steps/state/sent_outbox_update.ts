// When a kept row of field work reaches the office, the screens that are open show its answer
// without a full reload: the detail gets the photo or the moved job, the chat the message; the
// list, the steps and the home figures read again (a kept lead is its own kind's to show).
// Handlers never create a controller: only live ones are told. A failure never stops the sender.
import { log } from '@/core/log';
import type { OutboxAction } from '@/core/offline';

import {
  type AmcContractCard,
  type AmcShareMemo,
  copyJobDetail,
  copyJobDetailState,
  type Job,
  type JobDetailController,
  jobFromJson,
  type JobPhoto,
  landedJobDetail,
  parseJobPhoto,
  readAmcContractCards,
  shownJobDetail,
  type StageRequirementGroup,
} from '@/features/job_core';
import { type JobChatMessage, parseJobChatMessage } from '@/features/job_chat';
import { isJsonObject as isMap } from '@/core/json';

/** The live chat of a job, as far as a sent remark touches it. */
export interface SentChatTarget {
  readonly isError: boolean;
  loadChatThread(): void;
  appendChatMessage(message: JobChatMessage): void;
}

/** What is alive in the app's scope right now; every getter answers none rather than create. */
export interface SentUpdateScope {
  detailController(jobId: string): JobDetailController | null;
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
        if (detail) applySentJobPhoto(detail, parseJobPhoto({ jobId, ...body }), action.id);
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
        if (detail)
          applySentWorkStatusMove(detail, job, action.id, action.payload.replyIsComplete !== true);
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

/** The office's photo requirements counted one further for a photo that just landed. */
export function bumpPhotoRequirement(
  groups: readonly StageRequirementGroup[] | null,
  photoType: string | null,
): StageRequirementGroup[] | null {
  if (!groups) return null;
  return groups.map((group) => ({
    ...group,
    items: group.items.map((item) => {
      if (item.key !== 'photos' || (item.photoType !== null && item.photoType !== photoType))
        return item;
      const have = item.have + 1;
      return { ...item, have, satisfied: have >= item.need };
    }),
  }));
}

const hasPhotosRequirement = (groups: readonly StageRequirementGroup[] | null) =>
  !!groups?.some((group) => group.items.some((item) => item.key === 'photos'));

export function applySentJobPhoto(
  controller: JobDetailController,
  photo: JobPhoto,
  _actionId: string,
): void {
  const state = controller.state;
  const detail = shownJobDetail(state);
  if (controller.isGone || !detail) return;
  if (detail.photos.some((p) => p.id === photo.id)) {
    controller.setJobDetailState(state);
    return;
  }
  const stageRequirements = bumpPhotoRequirement(detail.stageRequirements, photo.photoType);
  const next = copyJobDetail(detail, {
    photos: [...detail.photos, photo],
    ...(stageRequirements ? { stageRequirements } : {}),
  });
  controller.setJobDetailState(copyJobDetailState(state, { detail: next, message: state.message }));
  if (hasPhotosRequirement(detail.stageRequirements)) void controller.loadJobDetail();
}

export function applySentWorkStatusMove(
  controller: JobDetailController,
  job: Job,
  actionId: string,
  reload: boolean,
): void {
  if (controller.isGone) return;
  controller.acknowledgeMove(actionId);
  // A detail read that started before the move landed must not bring the old status back.
  controller.noteStatusChanged();
  const state = controller.state;
  const shown = shownJobDetail(state);
  if (shown)
    controller.setJobDetailState(
      copyJobDetailState(state, landedJobDetail(copyJobDetail(shown, { job }))),
    );
  if (reload) void controller.loadJobDetail();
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
