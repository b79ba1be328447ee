import { TitledPage } from '@/core/routing';

import type { Job } from '../model';

export interface JobDetailRouteProps {
  readonly jobId: string;
  readonly openChat: boolean;
  readonly job: Job | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobDetailRoute({ jobId, openChat, job }: JobDetailRouteProps) {
  return (
    <TitledPage
      titleKey="jobs.titles.detail"
      testID="job-detail-route"
      args={[
        ['routing.args.jobId', jobId],
        ['routing.args.openChat', openChat],
        ['routing.args.jobPassed', job !== null],
      ]}
    />
  );
}
