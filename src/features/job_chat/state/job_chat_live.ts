// The chat's live events: a new remark is appended (a message that does not read reloads the
// thread), the office's read time moves forward, and a deletion shows at once. The job list is
// told either way, since its cards show unread counts.
import type { RealtimePayload } from '@/core/network';

import { dateTimeOrNull, nonEmptyStringOrNull } from '@/features/job_core';
import type { JobChatController } from './job_chat_controller';
import { parseJobChatMessage } from '../model/job_chat';

export const jobChatEvents = ['job_remark', 'job_remark_read', 'job_remark_deleted'] as const;

export interface JobChatLiveHooks {
  /** The job's live chat controller, or none while nobody has its chat open. */
  readonly controllerFor: (jobId: string) => JobChatController | null;
  readonly refreshJobList: () => void;
  /** An urgent remark ("alertLevel" set) also raises a notification on the phone. */
  readonly notifyUrgentRemark?: (jobId: string, payload: RealtimePayload) => void;
}

export function applyJobChatEvent(
  hooks: JobChatLiveHooks,
  event: string,
  payload: RealtimePayload,
): void {
  const jobId = nonEmptyStringOrNull(payload.jobId);
  if (jobId === null) return;
  const controller = hooks.controllerFor(jobId);
  switch (event) {
    case 'job_remark': {
      if (controller) {
        try {
          controller.appendChatMessage(parseJobChatMessage(payload));
        } catch {
          void controller.loadChatThread();
        }
      }
      hooks.refreshJobList();
      if (nonEmptyStringOrNull(payload.alertLevel) !== null)
        hooks.notifyUrgentRemark?.(jobId, payload);
      return;
    }
    case 'job_remark_read': {
      const readAt = dateTimeOrNull(payload.readAt);
      if (controller && readAt) controller.setPeerLastReadAt(readAt);
      return;
    }
    case 'job_remark_deleted': {
      const id = nonEmptyStringOrNull(payload.id);
      if (controller && id !== null)
        controller.applyRemoteChatDeletion(id, nonEmptyStringOrNull(payload.deletedByName));
      hooks.refreshJobList();
      return;
    }
    default:
      return;
  }
}
