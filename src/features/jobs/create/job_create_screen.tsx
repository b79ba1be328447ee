import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobCreateScreen() {
  return <TitledPage titleKey="jobs.titles.create" testID="job-create-screen" />;
}
