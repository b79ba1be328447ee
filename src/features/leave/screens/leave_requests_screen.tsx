import { TitledPage } from '@/core/routing';

import { useLeaveRequestsFirstLoad } from '../state/leave_providers';

/** Titled page with the route's arguments until this screen's own area is built. */
export function LeaveRequestsScreen() {
  useLeaveRequestsFirstLoad();
  return <TitledPage titleKey="leave.titles.requests" testID="leave-requests-screen" />;
}
