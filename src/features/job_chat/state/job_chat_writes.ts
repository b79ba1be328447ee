// The chat's writes that are not queued field work: deleting one's own message.
import type { AxiosInstance } from 'axios';

import { userMessageForError } from '@/core/network';

import { deleteJobRemark } from '../api/chat_remarks_api';
import type { JobChatController } from './job_chat_controller';

/**
 * The chat screen's delete: shown deleted at once under the user's name, then sent; a failure
 * reloads the thread (the message comes back) and answers the text to show.
 */
export async function deleteChatMessage(
  controller: JobChatController,
  api: { readonly http: AxiosInstance },
  messageId: string,
  userFullName: string,
): Promise<string | null> {
  controller.markChatMessageDeleted(messageId, userFullName);
  try {
    await deleteJobRemark(api, controller.jobId, messageId);
    return null;
  } catch (error) {
    if (controller.isAlive) void controller.loadChatThread();
    return userMessageForError(error);
  }
}
