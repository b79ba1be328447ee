import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function ProblemReport() {
  return <TitledPage titleKey="home.titles.reportProblem" testID="problem-report" />;
}
