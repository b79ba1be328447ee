// The job's chat over the whole detail page, from the end edge.
import { JobChatPanel, type AsyncPage, type JobChatController } from '@/features/job_chat';

import { jobChatMediaKit } from '@/features/job_media';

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
