/*
 * Shows the form for recurring leave, resolved through signedInScreen and given no arguments.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const RecurringLeaveForm = signedInScreen((s) => s.RecurringLeaveForm);

export default function RecurringLeaveFormRoute() {
  return <RecurringLeaveForm />;
}
