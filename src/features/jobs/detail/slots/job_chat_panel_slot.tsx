// The job's chat over the whole detail page, from the end edge.
import type { AsyncPage, JobChatController } from '../../chat/job_chat_controller';
import { JobChatPanel } from '../../chat/screens/job_chat_panel';

export function JobChatPanelSlot({
  jobId,
  chat,
  controller,
  onClose,
}: {
  jobId: string;
  chat: AsyncPage;
  controller: JobChatController;
  onClose: () => void;
}) {
  return <JobChatPanel jobId={jobId} chat={chat} controller={controller} onClose={onClose} />;
}
