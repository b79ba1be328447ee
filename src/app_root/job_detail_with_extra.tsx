import { useRouteExtra } from '@/core/routing/screens';
import { JobDetailRoute } from '@/features/jobs/screens';
import { isJob } from '@/features/job_core';

/**
 * The job route's screen with the job its navigation handed over. The hand-over is read here, in
 * the screens' script, so that the route file (in the first script) does not carry the job model.
 */
export function JobDetailWithExtra({
  jobId,
  openChat,
  savedSubmissionId,
}: {
  jobId: string;
  openChat: boolean;
  savedSubmissionId?: string;
}) {
  const job = useRouteExtra(isJob);
  return (
    <JobDetailRoute
      jobId={jobId}
      openChat={openChat}
      job={job}
      savedSubmissionId={savedSubmissionId}
    />
  );
}
