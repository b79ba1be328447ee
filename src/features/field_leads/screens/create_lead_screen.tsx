import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function CreateLeadScreen() {
  return <TitledPage titleKey="fieldLeads.titles.create" testID="create-lead-screen" />;
}
