/*
 * Serves /attendance with AttendanceHomeScreen, picked once at module load, so its identity holds
 * between renders.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const AttendanceHomeScreen = signedInScreen((s) => s.AttendanceHomeScreen);

export default function AttendanceHomeScreenRoute() {
  return <AttendanceHomeScreen />;
}
