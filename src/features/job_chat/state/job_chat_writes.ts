// The chat's writes that are not queued field work: deleting one's own message.
import { userMessageForError } from '@/core/network';

import type { JobChatController } from './job_chat_controller';

/** The office's delete of one remark of the controller's job (`deleteJobRemark` of api/). */
export type DeleteRemark = (jobId: string, messageId: string) => Promise<void>;

/**
 * The chat screen's delete: shown deleted at once under the user's name, then sent; a failure
 * reloads the thread (the message comes back) and answers the text to show.
 */
export async function deleteChatMessage(
  controller: JobChatController,
  deleteRemark: DeleteRemark,
  messageId: string,
  userFullName: string,
): Promise<string | null> {
  controller.markChatMessageDeleted(messageId, userFullName);
  try {
    await deleteRemark(controller.jobId, messageId);
    return null;
  } catch (error) {
    if (controller.isAlive) void controller.loadChatThread();
    return userMessageForError(error);
  }
}
