import { LeadListScreen } from './lead_list_screen';

export interface LeadListPageProps {
  readonly dueFilter: string | null;
}

/** The field-leads tab; "due" opens it on the leads that need action. */
export function LeadListPage({ dueFilter }: LeadListPageProps) {
  return <LeadListScreen due={dueFilter} />;
}
