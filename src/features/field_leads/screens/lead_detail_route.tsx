import { LeadDetailScreen } from './lead_detail_screen';

export interface LeadDetailPageProps {
  readonly leadId: string;
}

/** The routed page of "/field-leads/:id"; the route wraps it in its frame. */
export function LeadDetailPage({ leadId }: LeadDetailPageProps) {
  return <LeadDetailScreen leadId={leadId} />;
}
