import type { JobChatMessage } from '@/features/job_chat';

/** An office message of job-1, sent and readable; tests override what they look at. */
export function chatMessage(id: string, overrides: Partial<JobChatMessage> = {}): JobChatMessage {
  return {
    id,
    jobId: 'job-1',
    authorUserId: 'u-office',
    authorEmployeeId: null,
    authorName: 'Office',
    body: `text of ${id}`,
    alertLevel: null,
    attachment: null,
    createdAt: new Date('2026-12-30T09:00:00Z'),
    sending: false,
    sendFailed: false,
    pendingAttachment: null,
    isDeleted: false,
    deletedByName: null,
    phoneSendState: null,
    ...overrides,
  };
}
