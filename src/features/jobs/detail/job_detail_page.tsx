import { TitledPage } from '@/core/routing';

export interface JobDetailPageProps {
  readonly jobId: string;
  readonly openChat: boolean;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobDetailPage({ jobId, openChat }: JobDetailPageProps) {
  return (
    <TitledPage
      titleKey="jobs.titles.details"
      testID="job-detail-page"
      args={[
        ['routing.args.jobId', jobId],
        ['routing.args.openChat', openChat],
      ]}
    />
  );
}
