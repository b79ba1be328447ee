import { TitledPage } from '@/core/routing';

export interface FuelStopScreenProps {
  readonly expenseId: string;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function FuelStopScreen({ expenseId }: FuelStopScreenProps) {
  return (
    <TitledPage
      titleKey="expenses.titles.fuelStop"
      testID="fuel-stop-screen"
      args={[['routing.args.expenseId', expenseId]]}
    />
  );
}
