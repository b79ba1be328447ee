// The job's remark writes as the chat panel's actions take them, through the store's client and
// media uploader, read at each write.
import type { JotaiStore } from '@/core/offline';
import { mediaUploaderProvider } from '@/core/upload';

import { deleteJobRemark, postJobRemark, presignAndUpload } from '../api/chat_remarks_api';
import { chatHttpProvider } from '../api/job_chat_api_provider';
import type { ChatSendingDeps } from './chat_sending';
import type { JobChatController } from './job_chat_controller';
import { deleteChatMessage } from './job_chat_writes';

/** The job's remark writes through the store's client, read at each write. */
export function chatRemarkWrites(store: JotaiStore, jobId: string) {
  const http = () => store.get(chatHttpProvider);
  const post: ChatSendingDeps['post'] = (attachment, body, key) =>
    postJobRemark(http(), jobId, attachment, body, key);
  const upload: ChatSendingDeps['upload'] = (bytes, name, type, onProgress) =>
    presignAndUpload(store.get(mediaUploaderProvider), bytes, name, type, onProgress);
  const remove = (controller: JobChatController, messageId: string, userFullName: string) =>
    deleteChatMessage(
      controller,
      (id, message) => deleteJobRemark({ http: http() }, id, message),
      messageId,
      userFullName,
    );
  return { post, upload, remove };
}
