/*
 * Opens the leave request form with a first date taken from the navigation's extra, which
 * isDateTime checks, rather than from the address.
 */
import { isDateTime } from '@/core/routing';
import { useRouteExtra } from '@/core/routing/screens';

import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const LeaveRequestForm = signedInScreen((s) => s.LeaveRequestForm);

export default function LeaveRequestFormRoute() {
  const firstDate = useRouteExtra(isDateTime);
  return <LeaveRequestForm firstDate={firstDate} />;
}
