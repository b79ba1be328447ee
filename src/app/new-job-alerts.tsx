import { JobAlertSettingsScreen } from '@/features/notifications';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function JobAlertSettingsScreenRoute() {
  return <JobAlertSettingsScreen />;
}
