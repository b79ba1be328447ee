import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function UpcomingLeaveScreen() {
  return <TitledPage titleKey="leave.titles.upcoming" testID="upcoming-leave-screen" />;
}
