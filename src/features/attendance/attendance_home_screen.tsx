import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function AttendanceHomeScreen() {
  return <TitledPage titleKey="attendance.titles.home" testID="attendance-home-screen" />;
}
