import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function RecurringLeaveForm() {
  return <TitledPage titleKey="leave.titles.recurring" testID="recurring-leave-form" />;
}
