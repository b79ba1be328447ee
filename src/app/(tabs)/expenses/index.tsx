/*
 * Serves /expenses with ExpenseListScreen, which takes nothing from the address.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ExpenseListScreen = signedInScreen((s) => s.ExpenseListScreen);

export default function ExpenseListScreenRoute() {
  return <ExpenseListScreen />;
}
