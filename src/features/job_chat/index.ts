// The job's chat with the office, which the job screens show: its panel, its entry points and
// chips, the texts the job's cards quote, and the chat controller the detail page keeps.
export { chatPreviewText, chatRelativeTime } from './model/chat_texts';
export type { ChatMediaKit, PreparedChatVideo } from './model/chat_media_kit';
export {
  chatDeletionCounterProvider,
  liveJobChatController,
  useJobChat,
} from './state/job_chat_provider';
export type { AsyncPage, JobChatController } from './state/job_chat_controller';
// A chat message as the office sends it, for a sent remark's reply.
export { parseJobChatMessage } from './model/job_chat';
export type { JobChatMessage } from './model/job_chat';
