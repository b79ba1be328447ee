import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobArrangeScreen() {
  return <TitledPage titleKey="jobs.titles.arrange" testID="job-arrange-screen" />;
}
