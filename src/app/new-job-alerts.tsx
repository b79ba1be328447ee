/*
 * Shows the settings for new job alerts, taken from the signed-in set without props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const JobAlertSettingsScreen = signedInScreen((s) => s.JobAlertSettingsScreen);

export default function JobAlertSettingsScreenRoute() {
  return <JobAlertSettingsScreen />;
}
