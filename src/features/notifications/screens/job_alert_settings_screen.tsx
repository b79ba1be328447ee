import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function JobAlertSettingsScreen() {
  return (
    <TitledPage titleKey="notifications.titles.jobAlerts" testID="job-alert-settings-screen" />
  );
}
