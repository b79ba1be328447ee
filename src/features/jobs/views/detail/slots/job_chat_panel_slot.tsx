// The job's chat over the whole detail page, from the end edge. The page draws again as its own
// reads land (the detail, its collections, the side reads); the panel over it, with its whole
// thread, is drawn again only when its own props change.
import { memo } from 'react';

import { type AsyncPage, type JobChatController } from '@/features/job_chat';
import { JobChatPanel } from '@/features/job_chat/screens';

import { jobChatMediaKit } from '@/features/job_media/screens';

function JobChatPanelSlotView({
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

export const JobChatPanelSlot = memo(JobChatPanelSlotView);
