import { TitledPage } from '@/core/routing';

export interface MyIncentivesPageProps {
  readonly periodStart: Date | null;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function MyIncentivesPage({ periodStart }: MyIncentivesPageProps) {
  return (
    <TitledPage
      titleKey="earnings.titles.incentives"
      testID="my-incentives-page"
      args={[['routing.args.periodStart', periodStart]]}
    />
  );
}
