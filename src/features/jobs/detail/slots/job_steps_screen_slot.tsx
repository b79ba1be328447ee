// The job steps screen of a phased job, until the steps area's own screen takes this place.
import { TitledPage } from '@/core/routing';

export function JobStepsScreenSlot({
  jobId,
  openChat,
  jobPassed,
}: {
  jobId: string;
  openChat: boolean;
  jobPassed: boolean;
}) {
  return (
    <TitledPage
      titleKey="jobs.titles.steps"
      testID="job-steps-screen"
      args={[
        ['routing.args.jobId', jobId],
        ['routing.args.openChat', openChat],
        ['routing.args.jobPassed', jobPassed],
      ]}
    />
  );
}
