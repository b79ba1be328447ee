// The job's chat over the whole detail page, from the end edge.
import { type AsyncPage, type JobChatController } from '@/features/job_chat';
import { JobChatPanel } from '@/features/job_chat/screens';

import { jobChatMediaKit } from '@/features/job_media/screens';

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
  return (
    <JobChatPanel
      jobId={jobId}
      chat={chat}
      controller={controller}
      onClose={onClose}
      media={jobChatMediaKit}
    />
  );
}
