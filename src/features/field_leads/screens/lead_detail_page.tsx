import { TitledPage } from '@/core/routing';

export interface LeadDetailPageProps {
  readonly leadId: string;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function LeadDetailPage({ leadId }: LeadDetailPageProps) {
  return (
    <TitledPage
      titleKey="fieldLeads.titles.detail"
      testID="lead-detail-page"
      args={[['routing.args.leadId', leadId]]}
    />
  );
}
