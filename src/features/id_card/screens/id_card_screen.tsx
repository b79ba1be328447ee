import { TitledPage } from '@/core/routing';

export interface IdCardScreenProps {
  readonly clock: () => Date;
  readonly refreshIntervalSeconds: number;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function IdCardScreen({ refreshIntervalSeconds }: IdCardScreenProps) {
  return (
    <TitledPage
      titleKey="home.titles.idCard"
      testID="id-card-screen"
      args={[['routing.args.refreshIntervalSeconds', refreshIntervalSeconds]]}
    />
  );
}
