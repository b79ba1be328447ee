import { TitledPage } from '@/core/routing';

export interface ExpenseDetailScreenProps {
  readonly expenseId: string;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function ExpenseDetailScreen({ expenseId }: ExpenseDetailScreenProps) {
  return (
    <TitledPage
      titleKey="expenses.titles.detail"
      testID="expense-detail-screen"
      args={[['routing.args.expenseId', expenseId]]}
    />
  );
}
