import { TitledPage } from '@/core/routing';

import { useUpcomingLeaveFirstLoad } from '../state/leave_providers';

/** Titled page with the route's arguments until this screen's own area is built. */
export function UpcomingLeaveScreen() {
  useUpcomingLeaveFirstLoad();
  return <TitledPage titleKey="leave.titles.upcoming" testID="upcoming-leave-screen" />;
}
