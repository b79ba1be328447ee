import { AttendanceHomeScreen } from '@/features/attendance';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function AttendanceHomeScreenRoute() {
  return <AttendanceHomeScreen />;
}
