/*
 * Serves /attendance/history with the view fixed to "month", whatever the address carries.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AttendanceHistoryScreen = signedInScreen((s) => s.AttendanceHistoryScreen);

export default function AttendanceHistoryScreenRoute() {
  return <AttendanceHistoryScreen view="month" />;
}
