import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobListScreen() {
  return <TitledPage titleKey="jobs.titles.list" testID="job-list-screen" />;
}
