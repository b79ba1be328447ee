import { TitledPage } from '@/core/routing';

export interface LeadListPageProps {
  readonly dueFilter: string | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function LeadListPage({ dueFilter }: LeadListPageProps) {
  return (
    <TitledPage
      titleKey="fieldLeads.titles.list"
      testID="lead-list-page"
      args={[['routing.args.dueFilter', dueFilter]]}
    />
  );
}
