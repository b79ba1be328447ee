// "/jobs/create": the route's screen, the job form's page for the kept submission it reopens.
import { JobCreatePage } from './job_create_page';

export function JobCreateScreen({ savedSubmissionId }: { savedSubmissionId?: string } = {}) {
  return <JobCreatePage savedSubmissionId={savedSubmissionId} />;
}
