// The job steps screen of a phased job, until the steps area's own screen takes this place.
import { TitledPage } from '@/core/routing';

export function JobStepsScreenSlot({ jobId }: { jobId: string }) {
  return (
    <TitledPage
      titleKey="jobs.titles.steps"
      testID="job-steps-screen"
      args={[['routing.args.jobId', jobId]]}
    />
  );
}
