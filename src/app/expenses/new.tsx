import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AddExpenseScreen = signedInScreen((s) => s.AddExpenseScreen);

export default function AddExpenseScreenRoute() {
  return <AddExpenseScreen />;
}
