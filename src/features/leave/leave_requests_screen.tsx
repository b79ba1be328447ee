import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function LeaveRequestsScreen() {
  return <TitledPage titleKey="leave.titles.requests" testID="leave-requests-screen" />;
}
