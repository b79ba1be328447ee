// "/jobs/create": the job form's page, handed the AMC's calendar and machine service history.
import { MachineServiceHistory, pickVisitDay } from '@/features/job_amc';
import type { JobCreateKit } from '@/features/job_create';
import { JobCreatePage } from '@/features/job_create';

const jobCreateKit: JobCreateKit = {
  // Any day from 2000 to 2100: a custom date field has no visit rules.
  pickDay: (stack, initial, title) =>
    pickVisitDay(
      stack,
      {
        first: new Date(2000, 0, 1),
        last: new Date(2100, 0, 1),
        initial,
        selectable: () => true,
      },
      title,
    ),
  MachineHistory: ({ equipmentId }) => (
    <MachineServiceHistory equipmentId={equipmentId} currentJobId="" />
  ),
};

export function JobCreateScreen({ savedSubmissionId }: { savedSubmissionId?: string } = {}) {
  return <JobCreatePage savedSubmissionId={savedSubmissionId} kit={jobCreateKit} />;
}
