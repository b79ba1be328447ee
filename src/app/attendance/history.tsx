import { AttendanceHistoryScreen } from '@/features/attendance';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AttendanceHistoryScreenRoute() {
  return <AttendanceHistoryScreen view="month" />;
}
